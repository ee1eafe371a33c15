import TileLayer from 'ol/layer/Tile';
import XYZ from 'ol/source/XYZ';
import TileGrid from 'ol/tilegrid/TileGrid';
import type { TileCoord } from 'ol/tilecoord';
import { ENV } from '../../../core/env/env';

/** Path and query of the three tile kinds, appended to a tile host. */
export const BAIDU_TEMPLATES = Object.freeze({
  road: '/8bo_dTSlRsgBo1vgoIiO_jowehsv/tile/?qt=tile&x={x}&y={y}&z={z}&styles=pl&scaler=1',
  satellite: '/5bwHcj7lABFU8t_jkk_Z1zRvfdw6buu/it/u=x={x};y={y};z={z};v=009;type=sate&fm=46',
  labels: '/8bo_dTSlRsgBo1vgoIiO_jowehsv/tile/?qt=tile&x={x}&y={y}&z={z}&styles=sl',
});

export type BaiduTileKind = keyof typeof BAIDU_TEMPLATES;

/** The four tile hosts of the settings, numbered 0 to 3. */
export function baiduTileHosts(): readonly string[] {
  return [ENV.BAIDU_TILE_URL_0, ENV.BAIDU_TILE_URL_1, ENV.BAIDU_TILE_URL_2, ENV.BAIDU_TILE_URL_3];
}

const LEVELS = 19;

/** Grid of the China tiles: origin at (0, 0), 2^(18 − z) metres a pixel, rows growing northward. */
export function baiduTileGrid(): TileGrid {
  return new TileGrid({
    origin: [0, 0],
    tileSize: 256,
    resolutions: Array.from({ length: LEVELS }, (_, z) => 2 ** (LEVELS - 1 - z)),
  });
}

const tileNumber = (n: number) => (n < 0 ? `M${-n}` : String(n));

/**
 * The address of a tile given in the service's own numbering (row counted northward from the
 * equator). The host is (x·2^z + y) mod 4, brought into 0 to 3.
 */
export function baiduTileUrl(
  kind: BaiduTileKind,
  hosts: readonly string[],
  z: number,
  x: number,
  y: number,
): string {
  const host = ((((x * 2 ** z + y) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
  // Host settings end in "/", as every host setting does; the templates begin with one.
  return (
    hosts[host]!.replace(/\/+$/, '') +
    BAIDU_TEMPLATES[kind]
      .replace('{x}', tileNumber(x))
      .replace('{y}', tileNumber(y))
      .replace('{z}', String(z))
  );
}

/**
 * OpenLayers counts rows southward from the origin (row 0 lies just south of the equator);
 * the service counts them northward, so its row is −y − 1.
 */
export function baiduTileCoord([z, x, y]: TileCoord): [z: number, x: number, y: number] {
  return [z, x, -y - 1];
}

/**
 * A China tile layer. `onAddress` runs for every tile address formed, before it is formed.
 * Tiles load with CORS so the map's canvas stays readable for the export.
 */
export function baiduTileLayer(kind: BaiduTileKind, onAddress: () => void): TileLayer<XYZ> {
  const hosts = baiduTileHosts();
  return new TileLayer({
    source: new XYZ({
      projection: 'EPSG:3857',
      tileGrid: baiduTileGrid(),
      wrapX: true,
      crossOrigin: 'anonymous',
      tileUrlFunction: (coord) => {
        onAddress();
        const [z, x, y] = baiduTileCoord(coord);
        return baiduTileUrl(kind, hosts, z, x, y);
      },
    }),
  });
}
