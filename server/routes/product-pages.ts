/*
 * Serves small HTML pages on the web host, one GET route per `PAGES` entry, each showing the query
 * parameters it was opened with as a table. Titles are constants and enter the markup directly,
 * while query values go through `escape` first.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { HOST_PREFIX } from '../lib/demo-context.ts';
import type { RoutesModule } from './routes-module.ts';

const PAGES = {
  'product-catalogue': 'Product catalogue',
  'product-recommendation': 'Product recommendation',
} as const;

/**
 * One pass over the text, so the ampersand that starts a replacement is not escaped again: `R&D`
 * becomes `R&amp;D`.
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** A plain page naming what it was opened for; the real pages belong to the web host. */
function page(title: string) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const q = req.query as Record<string, string | undefined>;
    // A missing parameter leaves an empty cell. One given twice arrives as an array, which
    // `String` joins with a comma.
    const rows = (['country', 'crop', 'target', 'requestingSystem'] as const)
      .map((k) => `<tr><th>${k}</th><td class="${k}">${escape(String(q[k] ?? ''))}</td></tr>`)
      .join('');
    // The policy blocks scripts and outside loads; the inline style block needs its
    // `unsafe-inline`.
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title>` +
          '<meta name="viewport" content="width=device-width, initial-scale=1">' +
          '<style>body{font:15px system-ui,sans-serif;margin:24px}th{text-align:left;padding-right:16px}</style>' +
          `</head><body><h1>${title}</h1><table>${rows}</table></body></html>`,
      );
  };
}

/** The web host's product catalogue and product recommendation pages. */
const routes: RoutesModule = (app) => {
  for (const [path, title] of Object.entries(PAGES)) {
    app.get(
      `${HOST_PREFIX.web}/${path}/index.html`,
      { config: { op: 'productPage' } },
      page(title),
    );
  }
};
export default routes;
