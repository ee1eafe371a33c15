import type { FastifyInstance } from 'fastify';

/**
 * Lets a scope read form bodies ("a=1&b=2") as records, and empty JSON bodies as absent:
 * some app requests post the empty text with a JSON content type. Register it inside an
 * encapsulated scope, so other service families keep the default parsers.
 */
export function acceptFormAndEmptyJson(scope: FastifyInstance): void {
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = Object.assign(new Error('body is not valid JSON'), { statusCode: 400 });
      done(error, undefined);
    }
  });
}
