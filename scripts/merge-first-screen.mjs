// After `ng build`: the chunks that every start of the web page loads before the current-weather
// card are merged into three files, the start-up's, the first page's and what the first screen
// may need once it runs, instead of some forty small ones (over HTTP/1.1 each costs a round trip
// on one of six connections, and small files compress badly). The rest of the build keeps its
// chunks: lazy pages stay lazy. Which chunks those are is read from the build's stats; the stats
// are rewritten to name the new files.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { rolldown } from 'rolldown';
import { firstScreenChunks, startedFiles } from './preload-first-screen.mjs';

const HASHED = /-[a-zA-Z0-9_-]{8}$/;

/**
 * Merges the first screen's chunks of the build in dir. Resolves with the new names of the main
 * script and the merged files, and the stats of every file written; null without stats.
 */
export async function mergeFirstScreen(dir) {
  const statsFile = path.join(path.dirname(dir), 'browser-stats.json');
  const htmlFile = path.join(dir, 'index.html');
  if (!existsSync(statsFile) || !existsSync(htmlFile)) {
    console.warn(`${dir}: no build stats, so the first screen's chunks stay apart`);
    return null;
  }
  const html = readFileSync(htmlFile, 'utf8');
  if (startedFiles(html)) {
    console.warn(`${dir}: the first screen's chunks are merged already`);
    return null;
  }
  const main = html.match(/<script src="(main-[^"]+\.js)"/)?.[1];
  if (!main) throw new Error(`${htmlFile}: no main script`);
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const { start, page, late } = firstScreenChunks(stats);
  const groupOf = new Map([
    ...start.map((f) => [f, 'start']),
    ...page.map((f) => [f, 'first-screen']),
    ...late.map((f) => [f, 'late']),
  ]);

  const js = new Set(readdirSync(dir).filter((f) => f.endsWith('.js')));
  const used = new Set();
  const bundle = await rolldown({
    input: main,
    // Lazy chunks import what they share with main from main.
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return js.has(file) ? file : { id: source, external: true };
        },
        load(id) {
          used.add(id);
          return readFileSync(path.join(dir, id), 'utf8');
        },
      },
    ],
  });
  const { output } = await bundle.generate({
    // Minified once more as a whole: the joined chunks' names are shortened across them.
    minify: true,
    codeSplitting: {
      groups: [
        // What the host page's script imports statically stays in it, as the build made it.
        { name: 'main', tags: ['$initial'], priority: 3 },
        { name: 'start', test: (id) => groupOf.get(id) === 'start', priority: 2 },
        { name: 'first-screen', test: (id) => groupOf.get(id) === 'first-screen', priority: 1 },
        { name: 'late', test: (id) => groupOf.get(id) === 'late', priority: 0 },
      ],
    },
    entryFileNames: 'main-[hash].js',
    chunkFileNames: (chunk) => `${chunk.name.replace(HASHED, '')}-[hash].js`,
  });
  await bundle.close();

  // The stats name the new files, with what each was made of.
  const made = {};
  for (const chunk of output) {
    if (chunk.type !== 'chunk') continue;
    const inputs = {};
    for (const id of Object.keys(chunk.modules))
      Object.assign(inputs, stats.outputs[id]?.inputs ?? {});
    const entryPoint = chunk.facadeModuleId && stats.outputs[chunk.facadeModuleId]?.entryPoint;
    made[chunk.fileName] = {
      bytes: Buffer.byteLength(chunk.code),
      inputs,
      imports: [
        ...chunk.imports.map((p) => ({ path: p, kind: 'import-statement' })),
        ...chunk.dynamicImports.map((p) => ({ path: p, kind: 'dynamic-import' })),
      ],
      ...(entryPoint ? { entryPoint } : {}),
    };
  }
  for (const id of used) {
    rmSync(path.join(dir, id));
    delete stats.outputs[id];
  }
  for (const chunk of output)
    if (chunk.type === 'chunk') writeFileSync(path.join(dir, chunk.fileName), chunk.code);
  Object.assign(stats.outputs, made);
  writeFileSync(statsFile, JSON.stringify(stats));

  const named = (name) => output.find((c) => c.type === 'chunk' && c.name === name)?.fileName;
  const newMain = output.find((c) => c.type === 'chunk' && c.isEntry).fileName;
  return {
    main: newMain,
    start: named('start'),
    page: named('first-screen'),
    late: named('late'),
    outputs: made,
  };
}
