import type { FastifyReply } from 'fastify';
import { HOST_PREFIX } from '../lib/demo-context.ts';
import { mapTilePng, type TileKind } from '../generators/map-tiles.ts';
import type { RoutesModule } from './routes-module.ts';

const NUMBER = /^M?\d{1,7}$/;
const ROAD_OR_LABELS = /^\/8bo_dTSlRsgBo1vgoIiO_jowehsv\/tile\/$/;
const SATELLITE =
  /^\/5bwHcj7lABFU8t_jkk_Z1zRvfdw6buu\/it\/u=x=(M?\d+);y=(M?\d+);z=(\d+);v=009;type=sate&fm=46$/;

/** The tile a request asks for, or null when it is none of the three templates. */
export function chinaTile(
  pathAndQuery: string,
): { kind: TileKind; x: string; y: string; z: string } | null {
  const [path, query = ''] = pathAndQuery.split(/\?(.*)$/s, 2) as [string, string?];
  const sat = SATELLITE.exec(path);
  if (sat && !query) return { kind: 'satellite', x: sat[1]!, y: sat[2]!, z: sat[3]! };
  if (!ROAD_OR_LABELS.test(path)) return null;
  const q = new URLSearchParams(query);
  const x = q.get('x') ?? '';
  const y = q.get('y') ?? '';
  const z = q.get('z') ?? '';
  if (q.get('qt') !== 'tile' || !NUMBER.test(x) || !NUMBER.test(y) || !/^\d{1,2}$/.test(z))
    return null;
  const styles = q.get('styles');
  if (styles === 'pl' && q.get('scaler') === '1') return { kind: 'road', x, y, z };
  if (styles === 'sl' && !q.has('scaler')) return { kind: 'labels', x, y, z };
  return null;
}

function cors(reply: FastifyReply) {
  // Tiles are public: any page may draw them on a canvas it reads back (the map export).
  if (!reply.hasHeader('Access-Control-Allow-Origin'))
    reply.header('Access-Control-Allow-Origin', '*');
}

/** Stand-in for the China map service's four tile hosts, "/baidu/online0" to "/baidu/online3". */
const routes: RoutesModule = (app) => {
  app.get(
    `${HOST_PREFIX.chinaMap}/online:host/*`,
    { config: { op: 'chinaTile' } },
    async (req, reply) => {
      cors(reply);
      const { host } = req.params as { host: string };
      const prefix = `${HOST_PREFIX.chinaMap}/online${host}`;
      const tile = /^[0-3]$/.test(host) ? chinaTile(req.url.slice(prefix.length)) : null;
      if (!tile) return reply.code(404).type('text/plain').send('no such tile');
      const png = mapTilePng(tile.kind, [`h=${host}`, `x=${tile.x}`, `y=${tile.y}`, `z=${tile.z}`]);
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
    },
  );
};
export default routes;
