import { own } from '../lib/own.ts';
import { DEMO_CREDENTIALS } from '../../src/app/core/env/demo-credentials.ts';
import { requireGatewayKey } from '../lib/credentials.ts';
import { fixture } from '../lib/fixtures.ts';
import { PATHS } from '../lib/service-paths.ts';
import { wantsEmpty } from '../lib/test-controls.ts';
import type { RoutesModule } from './routes-module.ts';

/** The one content type the app reads; any other id lists nothing. */
export const CONTENT_TYPE_ID = '8E7493187B8E9FC0D9389E1B761CC80E';

interface ContentEntry {
  contentName: string;
  htmlContent: string;
}

interface ContentFixture {
  languages: Record<string, ContentEntry[]>;
  countries: Record<string, Record<string, ContentEntry[]>>;
}

/** The entries for a country and a language such as "pl_PL", falling back to English. */
export function contentEntries(country: string, language: string): ContentEntry[] {
  const doc = fixture<ContentFixture>('content');
  const lang = language.split(/[_-]/)[0]!.toLowerCase();
  const ofCountry = own(doc.countries, country.toUpperCase());
  return (
    (ofCountry && own(ofCountry, lang)) ??
    own(doc.languages, lang) ??
    ofCountry?.['en'] ??
    doc.languages['en']!
  );
}

/** The content service: about texts and the public policy per country and language. */
const routes: RoutesModule = (app) => {
  app.get(`${PATHS.content}Contents`, { config: { op: 'getCMSContent' } }, async (req, reply) => {
    if (!requireGatewayKey(req, reply, DEMO_CREDENTIALS.APIGEE_FNCMS_KEY)) return reply;
    // The content is the same for everyone: a user's token has no business here.
    if (req.headers.authorization !== undefined) {
      return reply.code(400).send({ message: 'no authorization is accepted here' });
    }
    const { countryIsoCode, languageIsoCode, contentTypeId } = req.query as Record<
      string,
      string | undefined
    >;
    if (!countryIsoCode || !languageIsoCode || !contentTypeId) {
      return reply
        .code(400)
        .send({ message: 'countryIsoCode, languageIsoCode and contentTypeId are required' });
    }
    const list =
      contentTypeId === CONTENT_TYPE_ID && !wantsEmpty(req)
        ? contentEntries(countryIsoCode, languageIsoCode)
        : [];
    return {
      d: {
        results: list.map((e, i) => ({
          __metadata: { type: 'fncms.Content' },
          contentId: `${countryIsoCode}-${languageIsoCode}-${i + 1}`,
          countryIsoCode,
          languageIsoCode,
          contentTypeId,
          ...e,
        })),
      },
    };
  });
};
export default routes;
