// Bundled by map-frame.mjs into a page of the demo back end: the app's map layers and raster
// hand-over on a map of the given mode, frame after frame.
import OlMap from 'ol/Map';
import View from 'ol/View';
import { fromLonLat } from 'ol/proj';
import { Observable } from 'rxjs';
import { baiduTileLayer } from '../src/app/regional-forecast/components/map/baidu-tiles';
import { WmsRasters } from '../src/app/regional-forecast/components/map/wms-rasters';

type Mode = 'google' | 'baidu';

const rendered = (map: OlMap) =>
  new Promise<number>((r) => map.once('rendercomplete', () => r(performance.now())));

async function bench(
  mode: Mode,
  frames: number,
  token: string,
  endpoint: string,
): Promise<number[]> {
  const target = document.getElementById('map')!;
  const map = new OlMap({
    target,
    controls: [],
    // Over the worldwide map the library map has no base of its own.
    layers: mode === 'baidu' ? [baiduTileLayer('road', () => undefined)] : [],
    view: new View({ center: fromLonLat([13.4, 52.5]), zoom: 7 }),
  });
  let arrived = 0;
  // The image's answer is in; the clock starts as its object URL is set.
  const fetchImage = (url: string) =>
    new Observable<Blob>((sub) => {
      void fetch(url, { headers: { Authorization: `Bearer ${token}` } })
        .then((r) => r.blob())
        .then((blob) => {
          arrived = performance.now();
          sub.next(blob);
          sub.complete();
        });
    });
  const rasters = new WmsRasters(endpoint, fetchImage);
  await rendered(map);
  const times: number[] = [];
  for (let day = 0; day <= frames; day++) {
    const done = rendered(map);
    rasters.add(map, {
      LAYERS: `quarn:TRZAW_SEPTTR_202701${String(day + 1).padStart(2, '0')}.geo`,
      STYLES: 'disease_risk',
      tiled: false,
    });
    const end = await done;
    const shown = map
      .getLayers()
      .getArray()
      .filter((l) => l.get('forecastRaster'));
    if (shown.length !== 1) throw new Error(`frame ${day}: ${shown.length} rasters on the map`);
    // The first frame pays for the first image decode and shader set-up; it is not counted.
    if (day > 0) times.push(end - arrived);
  }
  map.setTarget(undefined);
  return times;
}

(globalThis as Record<string, unknown>)['__mapFrameBench'] = bench;
