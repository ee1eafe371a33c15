/*
 * Draws crop icons as SVG text and serves them without a sign-in check. The route splits the file
 * name into a crop code and an optional "_selected" mark, looks the code up in the crops fixture,
 * and passes the mark to cropIcon, which swaps the colours.
 */
import type { FastifyInstance } from 'fastify';
import { fixture } from '../lib/fixtures.ts';

/**
 * For "ZEAMX_selected.svg" group 1 is "ZEAMX" and group 2 "_selected"; for "ZEAMX.svg" group 2 is
 * undefined, which gives the plain icon.
 */
const ICON = /^([A-Z]{5})(_selected)?\.svg$/;

function cropIcon(selected: boolean): string {
  const [fg, bg] = selected ? ['#ffffff', '#2e7d32'] : ['#4f6f2a', '#eef4e6'];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">` +
    `<circle cx="24" cy="24" r="23" fill="${bg}"/>` +
    `<path d="M24 38V18" stroke="${fg}" stroke-width="2.5" stroke-linecap="round"/>` +
    `<path d="M24 24c-6 0-9-4-9-9 6 0 9 4 9 9zM24 20c6 0 9-4 9-9-6 0-9 4-9 9z` +
    `M24 31c-6 0-9-4-9-9 6 0 9 4 9 9zM24 27c6 0 9-4 9-9-6 0-9 4-9 9z" fill="${fg}"/></svg>`
  );
}

/** The crop tiles' icons, a plain and a selected one per known crop, public as the web host's images are. */
export default function cropIcons(app: FastifyInstance): void {
  app.get('/tvx-images/crops/:file', { config: { op: 'cropIcon' } }, async (req, reply) => {
    const m = ICON.exec((req.params as { file: string }).file);
    const known = fixture<{ crops: { eppoCode: string }[] }>('crops').crops;
    // A well-formed name with an unknown code gets the same 404 as a malformed one.
    if (!m || !known.some((c) => c.eppoCode === m[1]))
      return reply.code(404).send({ message: 'no such icon' });
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .send(cropIcon(Boolean(m[2])));
  });
}
