import { AgronomyLayer } from '../../../core/models/agronomy';

/** Text order by character codes, as the layer lists are sorted; stable among equals. */
const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The first layer of each distinct value of a key, in list order. */
function firstOfEach(layers: readonly AgronomyLayer[], key: (l: AgronomyLayer) => string) {
  const seen = new Set<string>();
  return layers.filter((l) => {
    const k = key(l);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/** One layer per crop, sorted by crop name. */
export function cropList(layers: readonly AgronomyLayer[]): AgronomyLayer[] {
  return firstOfEach(layers, (l) => l.cropName).sort((a, b) => byCode(a.cropName, b.cropName));
}

/** The crop's models, one per name, sorted by name, split into crop models and the others. */
export function modelLists(layers: readonly AgronomyLayer[], crop: string) {
  const models = firstOfEach(
    layers.filter((l) => l.cropName === crop),
    (l) => l.name,
  ).sort((a, b) => byCode(a.name, b.name));
  return {
    cropMdls: models.filter((l) => l.type === 'CROP'),
    diseaseMdls: models.filter((l) => l.type !== 'CROP'),
  };
}

/** A year as the chooser shows it: a season keeps its first two "/"-parts. */
export function shownYear(year: string): string {
  return year.includes('/') ? year.split('/').slice(0, 2).join('/') : year;
}

/** The shown years of a crop and model, newest first (a season just before its first year). */
export function yearList(layers: readonly AgronomyLayer[], crop: string, model: string): string[] {
  const years = firstOfEach(
    layers.filter((l) => l.cropName === crop && l.name === model),
    (l) => l.year,
  ).map((l) => shownYear(l.year));
  return years.sort((a, b) => byCode(b, a));
}

/** The first layer, in list order, of the crop, the model and the shown year. */
export function findLayer(
  layers: readonly AgronomyLayer[],
  crop: string,
  model: string,
  year: string,
): AgronomyLayer | undefined {
  return layers.find((l) => l.cropName === crop && l.name === model && shownYear(l.year) === year);
}
