import type { FastifyReply, FastifyRequest } from 'fastify';
import { DEMO_CREDENTIALS } from '../../src/app/core/env/demo-credentials.ts';
import {
  administrativeDivisions,
  cropCountryMap,
  cropGrowthStages,
  growthStageSvg,
  PRODUCT_PICTURES,
  productCatalogue,
  productPng,
  STAGE_PICTURES,
} from '../generators/recommendation-catalogue.ts';
import { requireBasic } from '../lib/credentials.ts';
import { PATHS } from '../lib/service-paths.ts';
import { wantsEmpty } from '../lib/test-controls.ts';
import type { RoutesModule } from './index.ts';

type Query = Record<string, string | undefined>;

// The wrapper compares against the decoded password, as the app sends it.
const PR_PASSWORD = decodeURI(DEMO_CREDENTIALS.PR_PASSWORD);

const basic = (req: FastifyRequest, reply: FastifyReply) =>
  requireBasic(req, reply, DEMO_CREDENTIALS.PR_USER_NAME, PR_PASSWORD);

function required(reply: FastifyReply, query: Query, ...names: string[]): boolean {
  const missing = names.filter((n) => !query[n]);
  if (missing.length === 0) return true;
  void reply.code(400).send({ message: `${missing.join(', ')} required` });
  return false;
}

/** The public product-recommendation wrapper (Basic credentials), and the pictures on the web host. */
const routes: RoutesModule = (app) => {
  const dataMgmt = `${PATHS.prWrapper}fndatamgt/`;
  const userMgmt = `${PATHS.prWrapper}fnusermgt/`;

  app.get(
    `${dataMgmt}cropCountryMap`,
    { config: { op: 'prCropCountryMap' } },
    async (req, reply) => {
      if (!basic(req, reply)) return reply;
      const q = req.query as Query;
      if (!required(reply, q, 'country')) return reply;
      return wantsEmpty(req) ? [] : cropCountryMap(q['country']!);
    },
  );

  app.get(
    `${userMgmt}AdministrativeDivision`,
    { config: { op: 'prAdministrativeDivision' } },
    async (req, reply) => {
      if (!basic(req, reply)) return reply;
      const q = req.query as Query;
      if (!required(reply, q, 'country')) return reply;
      return wantsEmpty(req) ? { d: { results: [] } } : administrativeDivisions(q['country']!);
    },
  );

  app.get(
    `${dataMgmt}CropGrowthStages`,
    { config: { op: 'prCropGrowthStages' } },
    async (req, reply) => {
      if (!basic(req, reply)) return reply;
      const q = req.query as Query;
      if (!required(reply, q, 'crop', 'country')) return reply;
      const stages = cropGrowthStages(q['crop']!, q['country']!);
      if (!stages) return reply.code(404).send({ message: 'crop not offered in this country' });
      return wantsEmpty(req) ? { ...stages, cropGrowthStages: [] } : stages;
    },
  );

  app.get(
    `${dataMgmt}ProductCatalogues`,
    { config: { op: 'prProductCatalogues' } },
    async (req, reply) => {
      if (!basic(req, reply)) return reply;
      const q = req.query as Query;
      if (!required(reply, q, 'eppoCode', 'language', 'country')) return reply;
      return wantsEmpty(req)
        ? { d: { results: [] } }
        : productCatalogue(q['eppoCode']!, q['language']!, q['country']!);
    },
  );

  // Pictures are public files of the web host, as its image folder is.
  app.get(
    `${PATHS.webPictures}${STAGE_PICTURES}:eppo/:file`,
    { config: { op: 'growthStagePicture' } },
    async (req, reply) => {
      const { eppo, file } = req.params as { eppo: string; file: string };
      const m = /^(\d{2})\.svg$/.exec(file);
      const svg = m ? growthStageSvg(eppo, m[1]!) : undefined;
      if (!svg) return reply.code(404).send({ message: 'no such picture' });
      return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(svg);
    },
  );

  app.get(
    `${PATHS.webPictures}${PRODUCT_PICTURES}:file`,
    { config: { op: 'productPicture' } },
    async (req, reply) => {
      const { file } = req.params as { file: string };
      const m = /^([a-z0-9-]+)\.png$/.exec(file);
      const png = m ? productPng(m[1]!) : undefined;
      if (!png) return reply.code(404).send({ message: 'no such picture' });
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
    },
  );
};
export default routes;
