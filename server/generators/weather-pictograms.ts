// Writes the app's weather pictograms (public/assets/icon/weather/) from @bybas/weather-icons
// (MIT): the 35 icon numbers by day and by night, the droplet, and the wind-direction arrows.
// The pictures are made still (no animation) and their light clouds darkened, because they
// are shown small and on white. Run again after changing a recipe:
//   npx node server/generators/weather-pictograms.ts
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { COMPASS_POINTS } from '../../src/app/weather/data/wind-direction.ts';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const source = path.join(root, 'node_modules', '@bybas', 'weather-icons');
export const target = path.join(root, 'public', 'assets', 'icon', 'weather');

interface Svg {
  defs: string;
  /** The top-level drawing elements, in order. */
  body: string[];
}

/** Light cloud colours of the source, and what they become on a white background. */
const ON_WHITE: Record<string, string> = {
  '#f3f7fe': '#e4e8ee',
  '#deeafb': '#c3cad4',
  '#e6effc': '#a9b2be',
  '#d4d7dd': '#b3b8c0',
  '#bec1c6': '#969ca6',
};
/** Storm clouds: the dark cloud of the source's overcast picture. */
const DARK: Record<string, string> = {
  '#e4e8ee': '#9ca3af',
  '#c3cad4': '#6b7280',
  '#a9b2be': '#848b98',
};

function recolour(text: string, map: Record<string, string>): string {
  return text.replace(/#[0-9a-f]{6}\b/gi, (c) => map[c.toLowerCase()] ?? c);
}

/** Splits markup into its top-level elements. */
function elements(markup: string): string[] {
  const out: string[] = [];
  const tag = /<(\/?)([a-zA-Z]+)[^>]*?(\/?)>/g;
  let depth = 0;
  let start = 0;
  for (let m = tag.exec(markup); m; m = tag.exec(markup)) {
    const [, closing, , selfClosing] = m;
    if (!closing && depth === 0) start = m.index;
    if (closing) depth--;
    else if (!selfClosing) depth++;
    if (depth === 0) out.push(markup.slice(start, m.index + m[0].length));
  }
  return out;
}

function load(name: string): Svg {
  const text = readFileSync(
    path.join(source, 'production', 'fill', 'all', `${name}.svg`),
    'utf8',
  ).replace(/<animate(?:Transform)?\b[^>]*\/>/g, '');
  const inner = text.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const defs = /<defs>([\s\S]*?)<\/defs>/.exec(inner)?.[1] ?? '';
  const ids = new Set([...defs.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]));
  // A few source pictures paint with a gradient they never define; the sibling's stands in.
  let last = '';
  const drawing = inner
    .replace(/<defs>[\s\S]*?<\/defs>/, '')
    .replace(/url\(#([^)]+)\)/g, (ref, id: string) => {
      if (ids.has(id)) {
        last = id;
        return ref;
      }
      if (!last) throw new Error(`${name}: #${id} is not defined`);
      return `url(#${last})`;
    });
  return { defs: recolour(defs, ON_WHITE), body: elements(recolour(drawing, ON_WHITE)) };
}

/** Gives every id of a picture a prefix, so two pictures can share one file. */
function prefixed(svg: Svg, prefix: string): Svg {
  const fix = (s: string) =>
    s
      .replace(/\bid="([^"]+)"/g, `id="${prefix}$1"`)
      .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
      .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
  return { defs: fix(svg.defs), body: svg.body.map(fix) };
}

function write(file: string, svg: Svg): void {
  const xlink = /xlink:href/.test(svg.defs + svg.body.join(''))
    ? ' xmlns:xlink="http://www.w3.org/1999/xlink"'
    : '';
  const defs = svg.defs ? `<defs>${svg.defs}</defs>` : '';
  const text = `<svg xmlns="http://www.w3.org/2000/svg"${xlink} viewBox="0 0 64 64">${defs}${svg.body.join('')}</svg>\n`;
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
}

type Recipe = () => Svg;

/** The outline of the source's main cloud; what follows it in a picture falls from it. */
const CLOUD_OUTLINE = 'M46.5 31.5h-.32';

const plain =
  (name: string): Recipe =>
  () =>
    load(name);

/** A clear sky with one small cloud: mostly clear. */
const withSmallCloud =
  (sky: string): Recipe =>
  () => {
    const base = prefixed(load(sky), 's');
    const cloud = prefixed(load('cloudy'), 'c');
    return {
      defs: base.defs + cloud.defs,
      body: [
        ...base.body,
        `<g transform="translate(25 25) scale(0.62)">${cloud.body.join('')}</g>`,
      ],
    };
  };

/**
 * A cloud with its precipitation shown still below it, in more rows for heavier falls,
 * and a storm cloud for the heaviest.
 */
const falling =
  (name: string, rows: number, dark: boolean): Recipe =>
  () => {
    const svg = load(name);
    const at = svg.body.findIndex((e) => e.includes(CLOUD_OUTLINE));
    if (at < 0) throw new Error(`${name}: no cloud`);
    const sky = svg.body.slice(0, at);
    const cloud = svg.body[at];
    const fall = svg.body.slice(at + 1).join('');
    const body = [
      ...sky,
      dark ? recolour(cloud, DARK) : cloud,
      `<g transform="translate(0 3)">${fall}</g>`,
    ];
    for (let row = 1; row < rows; row++)
      body.push(`<g transform="translate(${row % 2 ? -3.5 : 0} ${3 + row * 6})">${fall}</g>`);
    return { defs: dark ? recolour(svg.defs, DARK) : svg.defs, body };
  };

/** A cloud with falling rain or snow, its drops moved below the cloud's edge. */
const below = (name: string): Recipe => falling(name, 1, false);

// [day, night] per icon number; a sky without the sun or moon is the same by night.
export const ICONS: Record<number, [Recipe, Recipe]> = {
  1: [plain('clear-day'), plain('clear-night')],
  2: [withSmallCloud('clear-day'), withSmallCloud('clear-night')],
  3: [plain('partly-cloudy-day'), plain('partly-cloudy-night')],
  4: [plain('partly-cloudy-day'), plain('partly-cloudy-night')],
  5: [plain('partly-cloudy-day'), plain('partly-cloudy-night')],
  6: [plain('overcast-day'), plain('overcast-night')],
  7: [plain('overcast-day'), plain('overcast-night')],
  8: [plain('cloudy'), plain('cloudy')],
  9: [plain('overcast'), plain('overcast')],
  10: [plain('thunderstorms-day'), plain('thunderstorms-night')],
  11: [below('thunderstorms-day-snow'), below('thunderstorms-night-snow')],
  12: [below('partly-cloudy-day-hail'), below('partly-cloudy-night-hail')],
  13: [plain('haze-day'), plain('haze-night')],
  14: [plain('partly-cloudy-day-haze'), plain('partly-cloudy-night-haze')],
  15: [plain('haze'), plain('haze')],
  16: [plain('fog-day'), plain('fog-night')],
  17: [plain('partly-cloudy-day-fog'), plain('partly-cloudy-night-fog')],
  18: [plain('fog'), plain('fog')],
  19: [plain('overcast-day'), plain('overcast-night')],
  20: [plain('overcast-day'), plain('overcast-night')],
  21: [plain('partly-cloudy-day-smoke'), plain('partly-cloudy-night-smoke')],
  22: [plain('overcast'), plain('overcast')],
  23: [falling('rain', 2, false), falling('rain', 2, false)],
  24: [falling('snow', 2, false), falling('snow', 2, false)],
  25: [falling('rain', 3, true), falling('rain', 3, true)],
  26: [falling('snow', 3, true), falling('snow', 3, true)],
  27: [below('thunderstorms-rain'), below('thunderstorms-rain')],
  28: [below('hail'), below('hail')],
  29: [below('partly-cloudy-day-sleet'), below('partly-cloudy-night-sleet')],
  30: [plain('wind'), plain('wind')],
  31: [below('partly-cloudy-day-rain'), below('partly-cloudy-night-rain')],
  32: [below('partly-cloudy-day-snow'), below('partly-cloudy-night-snow')],
  33: [below('drizzle'), below('drizzle')],
  34: [below('snow'), below('snow')],
  35: [below('sleet'), below('sleet')],
};

export const POINTS = COMPASS_POINTS;

/** Arrows point where the wind blows to: from the named point across the circle. */
function arrow(file: string, degrees: number, ring: boolean): void {
  const turn = (degrees + 180) % 360;
  const body = ring
    ? `<circle cx="12" cy="12" r="10.5" fill="none" stroke="#a9b2be" stroke-width="1.2"/>` +
      `<path fill="#3d4b5c" transform="rotate(${turn} 12 12)" d="M12 3.5l5 12.5-5-2.6-5 2.6z"/>`
    : `<path fill="#2f6fa8" transform="rotate(${turn} 12 12)" d="M12 2l6 18-6-3.4-6 3.4z"/>`;
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(
    file,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>\n`,
  );
}

function main(): void {
  for (const [n, [day, night]] of Object.entries(ICONS)) {
    write(path.join(target, 'hourly', 'WhiteBG', `${n}-Day.svg`), day());
    write(path.join(target, 'hourly', 'WhiteBG', `${n}-Night.svg`), night());
  }
  write(path.join(target, 'hourly', 'droplet.svg'), load('raindrop'));
  POINTS.forEach((point, i) => {
    arrow(path.join(target, 'direction', `${point}.svg`), i * 22.5, true);
    arrow(path.join(target, 'graphdirection', `${point}.svg`), i * 22.5, false);
  });
  copyFileSync(path.join(source, 'LICENSE'), path.join(target, 'LICENSE'));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
