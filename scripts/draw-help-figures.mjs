// Draws the two gauge figures of the field-navigator help into public/assets/img, in Debian's
// chromium. Run by hand after changing a figure: node scripts/draw-help-figures.mjs
import { createRequire } from 'node:module';
import path from 'node:path';
import { chromium } from '@playwright/test';

const require = createRequire(import.meta.url);
const { ensureChromium } = require('./chromium.cjs');
const out = path.join(import.meta.dirname, '..', 'public', 'assets', 'img');

// The dial colours of the navigator's gauges; the bands as fractions of the scale.
const RED = '#DA0714';
const YELLOW = '#F1A52A';
const GREEN = '#aaf442';
const FIGURES = [
  {
    file: 'yieldForecastImg.png',
    max: 2,
    bands: [
      [0, 0.8, RED],
      [0.8, 1, YELLOW],
      [1, 2, GREEN],
    ],
    ticks: ['0', '0.8', '1', '2'],
    value: 1.15,
    label: '1.15',
  },
  {
    file: 'cropConditionImg.png',
    max: 100,
    bands: [
      [0, 6.7, RED],
      [6.7, 60, YELLOW],
      [60, 100, GREEN],
    ],
    ticks: ['0', '6.7', '60', '100'],
    value: 72,
    label: '72',
  },
];

const W = 240;
const H = 160;
const CX = W / 2;
const CY = 118;
const R = 86;
const BAND = 20;

// A point of the half circle: 0 at the left end, the scale's maximum at the right.
const at = (fraction, radius) => {
  const angle = Math.PI * (1 - fraction);
  return [CX + radius * Math.cos(angle), CY - radius * Math.sin(angle)];
};
const arc = (from, to, radius) => {
  const [x1, y1] = at(from, radius);
  const [x2, y2] = at(to, radius);
  return `M ${x1.toFixed(1)} ${y1.toFixed(1)} A ${radius} ${radius} 0 0 1 ${x2.toFixed(1)} ${y2.toFixed(1)}`;
};

function svg({ max, bands, ticks, value, label }) {
  const parts = [
    `<path d="${arc(0, 1, R)}" stroke="#eee" stroke-width="${BAND + 6}" fill="none"/>`,
    ...bands.map(
      ([from, to, color]) =>
        `<path d="${arc(from / max, to / max, R)}" stroke="${color}" stroke-width="${BAND}" fill="none"/>`,
    ),
    ...ticks.map((t) => {
      const fraction = Number(t) / max;
      // The ends of the scale stand below the arc's ends, the band limits inside the arc.
      const end = fraction === 0 || fraction === 1;
      const [x, y] = end ? [at(fraction, R)[0], CY + 16] : at(fraction, R - BAND - 10);
      return `<text x="${x.toFixed(1)}" y="${(y + 4).toFixed(1)}" font-size="11" fill="#555" text-anchor="middle">${t}</text>`;
    }),
  ];
  const [nx, ny] = at(value / max, R - 4);
  parts.push(
    `<line x1="${CX}" y1="${CY}" x2="${nx.toFixed(1)}" y2="${ny.toFixed(1)}" stroke="#004A96" stroke-width="4" stroke-linecap="round"/>`,
    `<circle cx="${CX}" cy="${CY}" r="7" fill="#004A96"/>`,
    `<text x="${CX}" y="${CY + 28}" font-size="18" font-weight="bold" fill="#004A96" text-anchor="middle">${label}</text>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H + 10}" font-family="Arial, Helvetica, sans-serif">${parts.join('')}</svg>`;
}

const browser = await chromium.launch({ executablePath: ensureChromium() });
const page = await browser.newPage({
  deviceScaleFactor: 2,
  viewport: { width: W, height: H + 10 },
});
for (const figure of FIGURES) {
  await page.setContent(`<body style="margin:0;background:#fff">${svg(figure)}</body>`);
  await page.locator('svg').screenshot({ path: path.join(out, figure.file) });
}
await browser.close();
