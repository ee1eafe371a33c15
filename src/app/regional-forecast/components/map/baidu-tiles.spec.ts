/*
 * Pins down the addresses that the China base map requests. The table and the template test call
 * the address builder with the service's own numbers, while the grid test starts from metres and
 * goes through the row conversion. The last test runs the whole chain of a real layer source,
 * including the library's wrapping at the date line.
 */
import { get as getProjection } from 'ol/proj';
import type XYZ from 'ol/source/XYZ';
import { baiduTileCoord, baiduTileGrid, baiduTileLayer, baiduTileUrl } from './baidu-tiles';

const HOSTS = ['https://h0.test', 'https://h1.test', 'https://h2.test', 'https://h3.test'];

describe('China tile addresses', () => {
  // Negative numbers are written with an M, so −3 becomes M3. The host for z 5, x −3, y 2 comes
  // from −3·32 + 2 = −94; its remainder by 4 is −2, which adding 4 brings to host 2.
  it.each([
    // z, x, y (the service's own numbering), host, x/y/z as written
    [5, -3, 2, 2, 'x=M3&y=2&z=5'],
    [3, 5, -1, 3, 'x=5&y=M1&z=3'],
    [0, 0, 0, 0, 'x=0&y=0&z=0'],
    [11, -1, -1, 3, 'x=M1&y=M1&z=11'],
    [18, 7, -6, 2, 'x=7&y=M6&z=18'],
  ])('z %i, x %i, y %i: host %i, %s', (z, x, y, host, query) => {
    expect(baiduTileUrl('road', HOSTS, z, x, y)).toBe(
      `${HOSTS[host]}/8bo_dTSlRsgBo1vgoIiO_jowehsv/tile/?qt=tile&${query}&styles=pl&scaler=1`,
    );
  });

  it('writes the satellite and labels templates with the same numbers', () => {
    expect(baiduTileUrl('satellite', HOSTS, 5, -3, 2)).toBe(
      'https://h2.test/5bwHcj7lABFU8t_jkk_Z1zRvfdw6buu/it/u=x=M3;y=2;z=5;v=009;type=sate&fm=46',
    );
    expect(baiduTileUrl('labels', HOSTS, 5, -3, 2)).toBe(
      'https://h2.test/8bo_dTSlRsgBo1vgoIiO_jowehsv/tile/?qt=tile&x=M3&y=2&z=5&styles=sl',
    );
  });

  it('counts rows northward from the equator, as the service does', () => {
    const grid = baiduTileGrid();
    // Level 18 is 1 m a pixel: 256 m a tile.
    const tile = (x: number, y: number) =>
      baiduTileCoord(grid.getTileCoordForCoordAndZ([x, y], 18));
    expect(tile(100, 100)).toEqual([18, 0, 0]);
    // 300 m north is in the library's row −2, and −(−2) − 1 gives row 1.
    expect(tile(100, 300)).toEqual([18, 0, 1]);
    expect(tile(-100, -100)).toEqual([18, -1, -1]);
    expect(grid.getResolution(0)).toBe(2 ** 18);
  });

  it('wraps a tile east of the world back into it, and reports every address formed', () => {
    const addresses = vi.fn();
    const source = baiduTileLayer('road', addresses).getSource() as XYZ;
    const proj = getProjection('EPSG:3857')!;
    const grid = source.getTileGrid()!;
    const world = 2 * 20037508.342789244;
    const url = (x: number) => {
      const coord = grid.getTileCoordForCoordAndZ([x, 5000], 10);
      return source.getTileUrlFunction()(
        source.getTileCoordForTileUrlFunction(coord, proj)!,
        1,
        proj,
      );
    };
    // Level 10 tiles are 65,536 m wide and do not meet the world's edge; a tile moves only when
    // its centre lies past it.
    expect(url(world / 2 + 5000)).toContain('x=305&y=0&z=10');
    // The point lies in tile 306, whose centre, 20,086,784 m, is past the edge at 20,037,508 m.
    // One world width less puts that centre in tile −305.
    expect(url(world / 2 + 40000)).toContain('x=M305&y=0&z=10');
    expect(url(-world / 2 - 40000)).toContain('x=304&y=0&z=10');
    expect(addresses).toHaveBeenCalledTimes(3);
  });
});
