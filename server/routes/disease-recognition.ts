/*
 * Serves crop disease recognition over HTTP. Two multipart uploads share one handler, which
 * validates the form and passes both pictures to the generator, and three GET lookups reshape
 * catalogue entries for the wrapper paths. The signed-in upload checks the account before the form
 * type, while the wrapper upload checks the form type alone. Both uploads sit in a child scope
 * that is prepared for multipart before its routes are added; the lookups are registered on the
 * app itself.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { recognise } from '../generators/recognition.ts';
import {
  administrativeDivisions,
  cropCountryMap,
  cropGrowthStages,
} from '../generators/recommendation-catalogue.ts';
import { PATHS } from '../lib/service-paths.ts';
import { UPLOAD_BODY_LIMIT } from '../lib/limits.ts';
import { jpegSize } from '../lib/jpeg.ts';
import { acceptMultipart, fieldOf, fileOf, requireMultipart } from '../lib/multipart-body.ts';
import { requireAccount, tokenStoreOf } from '../lib/token-store.ts';
import type { RoutesModule } from './routes-module.ts';

type Query = Record<string, string | undefined>;

/** BASE_URL + the recognition app on the web host (signed in). */
const SIGNED_IN = '/disease-recognition-app/2.3/services/imageProcessing/';
/** PUBLIC_DISEASE_BASE_URL: the recognition wrapper through the gateway. */
const WRAPPER = '/gateway/tillora/disease-recognition-wrapper-app/2.3/services/';

/**
 * All four must be present, yet only cropName and cropEppoCode reach recognise: algorithm is
 * compared with a single value and cropBbch is checked for presence alone.
 */
const REQUIRED_FIELDS = ['cropName', 'algorithm', 'cropBbch', 'cropEppoCode'];

/**
 * Answers 400 at the first failing check. The order matters: the non-null assertions in the final
 * call hold only because the field and file checks have returned before it.
 */
function recognizeImage(req: FastifyRequest, reply: FastifyReply) {
  if (!String(req.headers['content-type'] ?? '').startsWith('multipart/form-data'))
    return reply.code(400).send({ message: 'a multipart form is required' });
  // Collects every absent field for one message: a form with just cropName and algorithm gets
  // "cropBbch, cropEppoCode required", in the order of the list.
  const missing = REQUIRED_FIELDS.filter((name) => fieldOf(req, name) === undefined);
  if (missing.length) return reply.code(400).send({ message: `${missing.join(', ')} required` });
  if (fieldOf(req, 'algorithm') !== 'PEAT')
    return reply.code(400).send({ message: 'unknown algorithm' });
  const photo = fileOf(req, 'image');
  const mask = fileOf(req, 'imagemask');
  // The picture is checked before the mask, so a form without either is told about image first.
  for (const [name, part] of [
    ['image', photo],
    ['imagemask', mask],
  ] as const) {
    if (!part) return reply.code(400).send({ message: `${name} required` });
    // The declared type is not enough: jpegSize must also find a size in the bytes, so other
    // content labelled image/jpeg is refused.
    if (part.type !== 'image/jpeg' || !jpegSize(part.bytes))
      return reply.code(400).send({ message: `${name} must be a JPEG picture` });
  }
  return recognise(
    fieldOf(req, 'cropName')!,
    fieldOf(req, 'cropEppoCode')!,
    photo!.bytes,
    mask!.bytes,
  );
}

/**
 * Keeps the part before the first underscore or hyphen, in its original case: "de_DE" and "de-DE"
 * give "de", "de" stays whole, and a missing code gives an empty string.
 */
const languageOf = (code: string | undefined) => (code ?? '').split(/[_-]/)[0] ?? '';

/** Disease recognition: the image upload (signed in and public) and the wrapper's older lookups. */
const routes: RoutesModule = async (app) => {
  const tokens = tokenStoreOf(app);

  // Fastify keeps what a child scope adds to itself, so the multipart handling stays with these
  // two uploads and does not reach the lookups below.
  await app.register(async (scope) => {
    acceptMultipart(scope);
    scope.post(
      `${SIGNED_IN}recognizeImage`,
      // Two photos: the one route that may send more than a JSON body. Credential and form type
      // are checked before any of it is read.
      {
        config: { op: 'recognizeImage' },
        bodyLimit: UPLOAD_BODY_LIMIT,
        onRequest: async (req, reply) => {
          // Returning reply from an async hook tells Fastify that the request is already answered,
          // so the form check and the handler do not run.
          if (!requireAccount(tokens, req, reply)) return reply;
          return requireMultipart(req, reply);
        },
      },
      async (req, reply) => recognizeImage(req, reply),
    );
    // The wrapper takes the channel headers only, no credential.
    scope.post(
      `${WRAPPER}recognizeImage`,
      {
        config: { op: 'recognizeImagePublic' },
        bodyLimit: UPLOAD_BODY_LIMIT,
        onRequest: requireMultipart,
      },
      async (req, reply) => recognizeImage(req, reply),
    );
  });

  app.get(
    `${WRAPPER}countryCrops`,
    { config: { op: 'diseaseCountryCrops' } },
    async (req, reply) => {
      const q = req.query as Query;
      if (!q['countryIsoCode'] || !q['languageIsoCode'])
        return reply.code(400).send({ message: 'countryIsoCode and languageIsoCode required' });
      // isFocus is echoed on each crop and filters nothing; without it the rows carry "N".
      return cropCountryMap(q['countryIsoCode']).map((c) => ({
        cropId: c.cropBeanData.cropId,
        commonName: c.cropBeanData.commonName,
        eppoCode: c.cropBeanData.eppoCode,
        focus: q['isFocus'] ?? 'N',
      }));
    },
  );

  app.get(`${WRAPPER}states`, { config: { op: 'diseaseStates' } }, async (req, reply) => {
    const q = req.query as Query;
    if (!q['countryIsoCode']) return reply.code(400).send({ message: 'countryIsoCode required' });
    return administrativeDivisions(q['countryIsoCode']).d.results.map((s) => ({
      adminName1: s.adminName1,
      adminDiv1Id: s.adminDivision1Id,
      language: languageOf(q['languageIsoCode']),
    }));
  });

  app.get(
    `${WRAPPER}cropGrowthStages`,
    { config: { op: 'diseaseCropGrowthStages' } },
    async (req, reply) => {
      const q = req.query as Query;
      if (!q['eppoCode'] || !q['countryIsoCode'])
        return reply.code(400).send({ message: 'eppoCode and countryIsoCode required' });
      // When the catalogue has no entry for the pair, the answer is an empty list rather than an
      // error.
      const stages = cropGrowthStages(q['eppoCode'], q['countryIsoCode'])?.cropGrowthStages ?? [];
      // This older lookup names its picture by a full address and adds a description as markup.
      const origin = `${req.protocol}://${req.headers.host}`;
      // The spread comes first so that imageUri and description win over fields of the same name
      // in the stage. A stage without a thumbnail gets null, not a bare folder address.
      return stages.map((s) => ({
        ...s,
        imageUri: s.thumbNailUrl ? `${origin}${PATHS.webPictures}${s.thumbNailUrl}` : null,
        description: `<p>Principal stage <b>${s.genericAbbreviation}</b> of the BBCH scale.</p>`,
      }));
    },
  );
};
export default routes;
