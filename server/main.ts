/*
 * Starts two HTTP servers in one process: the demo services on the configured port and the phone
 * simulator host on the next one. Both are built before either listens, and SIGINT or SIGTERM
 * closes both.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPhoneSimHost, buildServices } from './app.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const port = Number(process.env['PORT'] ?? 8100);
const host = process.env['HOST'] ?? '127.0.0.1';
const test = process.env['TILLORA_TEST'] === '1' || process.argv.includes('--test');
const dist = process.env['TILLORA_DIST'] ?? path.join(here, '..', 'dist');

// The limit is 65534 because the simulator takes port + 1. A non-numeric PORT becomes NaN and an
// empty one 0, so both stop here with exit code 2.
if (!Number.isInteger(port) || port < 1 || port > 65534) {
  console.error(`PORT must be a port number below 65535, got "${process.env['PORT']}"`);
  process.exit(2);
}

const simOrigins = ['127.0.0.1', 'localhost', host].map((h) => `http://${h}:${port + 1}`);
const services = await buildServices({
  webRoot: path.join(dist, 'demo', 'browser'),
  corsOrigins: [
    ...new Set([...simOrigins, 'capacitor://localhost', 'http://localhost', 'https://localhost']),
  ],
  test,
});
const phoneSim = await buildPhoneSimHost(path.join(dist, 'phone-sim', 'browser'));

await services.listen({ port, host });
await phoneSim.listen({ port: port + 1, host });
console.log(`Tillora demo${test ? ' (test mode)' : ''}`);
console.log(`  web:       http://${host}:${port}/tillora/`);
console.log(`  phone-sim: http://${host}:${port + 1}/tillora/`);

const stop = async () => {
  // allSettled lets the exit run even if one of the servers fails to close.
  await Promise.allSettled([services.close(), phoneSim.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
