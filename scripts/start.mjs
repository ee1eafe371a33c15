// npm start: build what changed, then serve the web and phone-sim builds against the demo back end.
import { spawn } from 'node:child_process';
import { buildIfChanged } from './builds.mjs';

await buildIfChanged();
const child = spawn('node', ['server/main.ts'], { stdio: 'inherit' });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
