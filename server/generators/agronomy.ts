/*
 * Builds demo replies of a crop map and agronomy service: layer lists, legends, raster images,
 * point values, daily field rows and pest levels. Crops, targets and countries come from the
 * "agronomy-models" fixture, while the numbers are computed from unit with text keys naming place,
 * day and subject. On the map side, agronomyLayers publishes namespaces and styles; parseRaster
 * reads such names back, rasterValue computes a point, and rasterPng colours a grid of those
 * points with the bands that legendPng also draws. On the field side, weatherOf feeds
 * targetPressure, which agronomyRows, topActiveTargets and pestData build on. The functions keep
 * no state between calls.
 */
import { own } from '../lib/own.ts';
import { fixture } from '../lib/fixtures.ts';
import { addDays, dayOfYear, daysBetween, minDay, today, usDate } from './calendar.ts';
import { GLYPH_ROWS, textInk, textWidth } from './pixel-font.ts';
import { nameIn } from './demo-names.ts';
import { encodePalettePng, encodePng, hexColor, type Rgba } from './png.ts';
import { cropNameOf } from './recommendation-catalogue.ts';
import { round, unit } from './seeded.ts';

interface Target {
  kind: 'disease' | 'weed' | 'pest';
  names: Record<string, string>;
}
interface ModelCrop {
  name: string;
  season: 'winter' | 'summer';
  /**
   * Codes that serve as keys into Models.targets and also appear as the model part of a raster
   * name.
   */
  targets: string[];
}
interface Models {
  targets: Record<string, Target>;
  crops: Record<string, ModelCrop>;
  /**
   * Crop codes per country. Each must be a key of crops, because agronomyLayers reads the crop's
   * season without a check.
   */
  countries: Record<string, string[]>;
  /**
   * Keyed by target code; a disease without an entry gets 'rawRisk:Y' in agronomyLayers.
   */
  filterFlags: Record<string, string>;
}

export interface FieldSeed {
  fieldId: string;
  fieldName: string;
  eppoCode: string;
  countryIsoCode: string;
  latitude: number;
  longitude: number;
  /** Month and day of seeding, "MM-DD"; the season is the latest one seeded by today. */
  seeding: string;
}

export interface LegendBand {
  minVal: number;
  maxVal: number;
  color: string;
  quantity: string;
}

export const WORKSPACE = 'quarn';
/**
 * Lies below every legend band's minVal, so it cannot be mistaken for a real value.
 */
export const NO_VALUE = -1;

const models = () => fixture<Models>('agronomy-models');

export function cropIdOf(eppo: string): string {
  const crop = fixture<{ crops: { eppoCode: string; cropId: string }[] }>('crops').crops.find(
    (c) => c.eppoCode === eppo,
  );
  return crop?.cropId ?? eppo;
}

/** A modelled crop's name in a language; the model's own (English) name where the list has none. */
function modelCropName(eppo: string, language: string): string {
  return cropNameOf(eppo, language) ?? models().crops[eppo]?.name ?? eppo;
}

export function targetName(eppo: string, language: string): string {
  const target = own(models().targets, eppo);
  if (!target) return eppo;
  // Only the first two letters count, so "de-AT" looks up "de". A target without that language
  // falls back to English, so every target needs an 'en' name.
  return own(target.names, language.slice(0, 2)) ?? target.names['en']!;
}

// --- Seasons ---

interface Season {
  label: string;
  start: string;
  end: string;
}

/** The season of a crop that a day falls in, or the last one before it. */
function seasonFor(kind: 'winter' | 'summer', day: string, back = 0): Season {
  const year = Number(day.slice(0, 4));
  if (kind === 'winter') {
    // A winter season runs from August to July and is named by both years. For "2024-03-10" August
    // has not come yet, so first is 2023 and the season is "2023/2024"; back = 1 gives
    // "2022/2023".
    const first = day >= `${year}-08-01` ? year : year - 1;
    const y = first - back;
    return { label: `${y}/${y + 1}`, start: `${y}-08-01`, end: `${y + 1}-07-31` };
  }
  // A summer season starts in March, so "2024-02-10" still belongs to 2023. December to February
  // follow the season's end, which means the day asked for can be later than the returned end.
  const y = (day >= `${year}-03-01` ? year : year - 1) - back;
  return { label: String(y), start: `${y}-03-01`, end: `${y}-11-30` };
}

/** The latest season of a field whose seeding day has come. */
export function fieldSeason(field: FieldSeed, on: string = today()) {
  const kind = models().crops[field.eppoCode]?.season ?? 'summer';
  // Walks back until the seeding day has come. For a winter crop seeded "10-05" and the day
  // "2024-09-01", the first pass gives 2024-10-05, which is still ahead; the second gives
  // 2023-10-05 and season "2023/2024".
  for (let back = 0; back < 3; back++) {
    const season = seasonFor(kind, on, back);
    const seedYear =
      kind === 'winter' && field.seeding < '08-01'
        ? Number(season.start.slice(0, 4)) + 1
        : Number(season.start.slice(0, 4));
    const seedingDate = `${seedYear}-${field.seeding}`;
    if (seedingDate <= on) return { ...season, seedingDate };
  }
  const season = seasonFor(kind, on, 3);
  return { ...season, seedingDate: `${season.start.slice(0, 4)}-${field.seeding}` };
}

// --- Layers and legends ---

/** The crop and disease layers of a country, named in the language given. */
export function agronomyLayers(country: string, language: string, on: string = today()) {
  const all = models();
  const crops = Object.hasOwn(all.countries, country) ? all.countries[country]! : [];
  // Layers reach at most six days past the given day. On "2024-05-10" the winter season 2023/2024
  // ends at 05/16/2024 instead of 07/31/2024, while the season before keeps its own end.
  const lastDay = addDays(on, 6);
  return crops.flatMap((eppo) => {
    const crop = all.crops[eppo]!;
    // Each crop yields its current season first, then the previous one, each with its full set of
    // layers.
    return [0, 1].flatMap((back) => {
      const season = seasonFor(crop.season, on, back);
      const dated = {
        year: season.label,
        startDate: usDate(season.start),
        endDate: usDate(minDay(season.end, lastDay)),
        extension: '.geo',
        dateformat: 'YYYYMMDD',
        countryIsoCode: country,
        cropName: modelCropName(eppo, language),
      };
      // The shared members are spread first so that a layer can override them. The planting layer
      // does: its namespace already holds the whole raster name with the season, such as
      // PLANTING_2023_2024, so it has no day format or extension to append.
      const cropLayers = [
        {
          ...dated,
          name: nameIn('Yield forecast', language),
          type: 'CROP',
          namespace: `${WORKSPACE}:${eppo}_CHYF_`,
          style: 'yield_forecast',
          filterFlags: '',
        },
        {
          ...dated,
          name: nameIn('Crop growth stage', language),
          type: 'CROP',
          namespace: `${WORKSPACE}:${eppo}_CGS_`,
          style: 'Crop_Growth_stage',
          filterFlags: '',
        },
        {
          ...dated,
          name: nameIn('Planting date', language),
          type: 'CROP',
          namespace: `${WORKSPACE}:${eppo}_PLANTING_${season.label.replace('/', '_')}`,
          style: 'Planting_date',
          filterFlags: '',
          extension: '',
          dateformat: null,
        },
      ];
      // Only diseases become layers here, although isKnownRaster accepts any target of the crop as
      // a model.
      const diseaseLayers = crop.targets
        .filter((t) => all.targets[t]?.kind === 'disease')
        .map((t) => ({
          ...dated,
          name: targetName(t, language),
          type: 'DISEASE',
          namespace: `${WORKSPACE}:${eppo}_${t}_`,
          style: 'disease_risk',
          filterFlags: all.filterFlags[t] ?? 'rawRisk:Y',
        }));
      return [...cropLayers, ...diseaseLayers];
    });
  });
}

/**
 * Within a style the bands ascend and each maxVal equals the next minVal. bandIndex depends on
 * this: a value falling into a gap would be painted transparent. The keys are the style names that
 * agronomyLayers hands out.
 */
const LEGENDS: Record<string, LegendBand[]> = {
  disease_risk: [
    { minVal: 0, maxVal: 20, color: '#2DB24A', quantity: 'Low (0 - 20)' },
    { minVal: 20, maxVal: 40, color: '#A6D96A', quantity: 'Moderate (20 - 40)' },
    { minVal: 40, maxVal: 60, color: '#FFE14D', quantity: 'Elevated (40 - 60)' },
    { minVal: 60, maxVal: 80, color: '#FDAE61', quantity: 'High (60 - 80)' },
    { minVal: 80, maxVal: 100, color: '#D7191C', quantity: 'Very high (80 - 100)' },
  ],
  yield_forecast: [
    { minVal: 0, maxVal: 0.2, color: '#F7FCF5', quantity: 'Very low (0 - 0.2)' },
    { minVal: 0.2, maxVal: 0.4, color: '#C7E9C0', quantity: 'Low (0.2 - 0.4)' },
    { minVal: 0.4, maxVal: 0.6, color: '#74C476', quantity: 'Medium (0.4 - 0.6)' },
    { minVal: 0.6, maxVal: 0.8, color: '#31A354', quantity: 'High (0.6 - 0.8)' },
    { minVal: 0.8, maxVal: 1, color: '#006D2C', quantity: 'Very high (0.8 - 1)' },
  ],
  Crop_Growth_stage: [
    { minVal: 0, maxVal: 10, color: '#FFF7BC', quantity: 'Germination (00 - 09)' },
    { minVal: 10, maxVal: 20, color: '#D9F0A3', quantity: 'Leaf development (10 - 19)' },
    { minVal: 20, maxVal: 30, color: '#ADDD8E', quantity: 'Tillering (20 - 29)' },
    { minVal: 30, maxVal: 50, color: '#78C679', quantity: 'Stem elongation (30 - 49)' },
    { minVal: 50, maxVal: 70, color: '#41AB5D', quantity: 'Heading and flowering (50 - 69)' },
    { minVal: 70, maxVal: 90, color: '#D9A441', quantity: 'Grain filling and ripening (70 - 89)' },
    { minVal: 90, maxVal: 100, color: '#A0522D', quantity: 'Senescence (90 - 99)' },
  ],
  Planting_date: [
    { minVal: 0, maxVal: 90, color: '#C6DBEF', quantity: 'January - March (1 - 90)' },
    { minVal: 90, maxVal: 181, color: '#6BAED6', quantity: 'April - June (91 - 181)' },
    { minVal: 181, maxVal: 273, color: '#2171B5', quantity: 'July - September (182 - 273)' },
    { minVal: 273, maxVal: 366, color: '#08306B', quantity: 'October - December (274 - 366)' },
  ],
};

/** The colour bands of a layer style, or undefined for no such style. */
export function legendBands(style: string): LegendBand[] | undefined {
  // Each band is copied, so a caller that changes its result leaves the shared table intact. The
  // own-property test keeps inherited names such as "constructor" from passing as styles.
  return Object.hasOwn(LEGENDS, style) ? LEGENDS[style]!.map((b) => ({ ...b })) : undefined;
}

/** The legend graphic: one swatch per band, top to bottom, each beside its label. */
export function legendPng(style: string): Buffer | undefined {
  const bands = legendBands(style);
  if (!bands) return undefined;
  const swatch = 20;
  const row = swatch + 4;
  const gap = 8;
  const scale = 2;
  // One ink test per label, prepared before encoding because the callback below runs for
  // individual pixels.
  const labels = bands.map((b) => textInk(b.quantity, scale));
  const textLeft = 2 + swatch + gap;
  const width = textLeft + Math.max(...bands.map((b) => textWidth(b.quantity, scale))) + 4;
  const textTop = Math.floor((row - GLYPH_ROWS * scale) / 2);
  // Rows are 24 pixels high, so y = 26 is band 1 at inRow 2, the top edge of the second swatch.
  // Five bands give a height of 120.
  return encodePng(width, row * bands.length, (x, y) => {
    const band = Math.floor(y / row);
    const inRow = y % row;
    if (x >= 2 && x < 2 + swatch && inRow >= 2 && inRow < 2 + swatch) {
      const edge = x === 2 || x === 1 + swatch || inRow === 2 || inRow === 1 + swatch;
      return edge ? [80, 80, 80, 255] : hexColor(bands[band]!.color);
    }
    // Dark labels on a white ground, as the map service draws them.
    return labels[band]!(x - textLeft, inRow - textTop) ? [33, 33, 33, 255] : [255, 255, 255, 255];
  });
}

// --- Values at a point ---

function smooth(seed: string, lat: number, lng: number): number {
  // Blend of coarse cells, so neighbouring map points get similar values.
  const cell = (scale: number) => {
    const x = lng / scale;
    const y = lat / scale;
    // Math.floor rather than truncation keeps the fraction between 0 and 1 west of Greenwich and
    // south of the equator: lng -1 at scale 2 gives x = -0.5, x0 = -1 and fx = 0.5.
    const x0 = Math.floor(x);
    const y0 = Math.floor(y);
    const fx = x - x0;
    const fy = y - y0;
    // The value of a grid corner. Neighbouring cells build the same key for a shared corner, so
    // the surface has no jumps at cell borders; the scale in the key separates the two grids.
    const v = (i: number, j: number) => unit(`${seed}:${scale}:${x0 + i}:${y0 + j}`);
    return (
      (v(0, 0) * (1 - fx) + v(1, 0) * fx) * (1 - fy) + (v(0, 1) * (1 - fx) + v(1, 1) * fx) * fy
    );
  };
  // Cells of 2 degrees set the broad pattern and cells of 0.5 degrees add detail. The weights sum
  // to 1, so the blend stays within the range of unit.
  return cell(2) * 0.6 + cell(0.5) * 0.4;
}

/**
 * The raster value of a layer at a point, as GRAY_INDEX. The raster name is the layer's
 * namespace, optionally a filter label and "_", then the day "YYYYMMDD" and the extension.
 */
function parseRaster(raster: string) {
  return (
    /^([^:]+):([A-Z]+)_([A-Z]+)_(?:([A-Za-z_]+?)_)?(\d{8})?(?:\.geo)?$/.exec(raster) ??
    /^([^:]+):([A-Z]+)_([A-Z]+)_(\d{4}(?:_\d{4})?)$/.exec(raster)
  );
}

/** Whether the service holds a raster of that name: a crop it models and one of its models. */
export function isKnownRaster(raster: string): boolean {
  const m = parseRaster(raster);
  if (!m || m[1] !== WORKSPACE) return false;
  const crop = models().crops[m[2]!];
  const model = m[3]!;
  return (
    Boolean(crop) && (['CHYF', 'CGS', 'PLANTING'].includes(model) || crop!.targets.includes(model))
  );
}

export function rasterValue(raster: string, lat: number, lng: number): number {
  const m = parseRaster(raster);
  if (!m) return NO_VALUE;
  const [, , crop, model] = m;
  const date = m[5] ?? '';
  // A name without a day, as planting rasters have, is treated as day 180.
  const doy = date ? dayOfYear(`${date.slice(0, 4)}-${date.slice(4, 6)}-${date.slice(6, 8)}`) : 180;
  // The key leaves out the date, so a layer keeps its spatial pattern from day to day and only the
  // day-of-year terms below move it.
  const base = smooth(`${crop}:${model}`, lat, lng);
  // Leaves holes in the raster. Rounding to 0.1 degree makes nearby points share one outcome, and
  // the full raster name in the key lets the holes differ between days.
  if (unit(`${raster}:${round(lat, 1)}:${round(lng, 1)}`) < 0.03) return NO_VALUE;
  // With base 0.5 on day 180 this is 0.3 + 0.3 + 0.09 = 0.69, in the "High" yield band.
  if (model === 'CHYF') return round(Math.min(1, 0.3 + base * 0.6 + doy / 2000), 3);
  // The stage restarts in autumn: day 275 makes the remainder 0, while day 180 with base 0.5 gives
  // 81.8 + 4, rounded to 86.
  if (model === 'CGS') return Math.min(99, Math.round(((doy + 90) % 365) / 3.3 + base * 8));
  if (model === 'PLANTING') return (crop === 'ZEAMX' ? 100 : 270) + Math.round(base * 30);
  const filtered = m[4] ? 0.8 : 1;
  // Swings between 0 and 1 over the year and peaks around day 171. There, base 0.5 gives about 35
  // + 40 = 75, or 60 when the name carries a filter label.
  const seasonal = 0.5 + 0.5 * Math.sin((2 * Math.PI * (doy - 80)) / 365);
  return round(Math.min(100, (base * 70 + seasonal * 40) * filtered), 2);
}

/** The band of a legend that holds a value: lower bound inclusive, the last band's upper too. */
function bandIndex(bands: LegendBand[], value: number): number {
  // In the risk legend 20 belongs to index 1 and 100 to index 4. A value outside every band gives
  // -1, which rasterPng turns into palette entry 0.
  return bands.findIndex(
    (b, i) =>
      value >= b.minVal && (value < b.maxVal || (i === bands.length - 1 && value === b.maxVal)),
  );
}

const EARTH_RADIUS = 6378137;
/**
 * The inverse spherical Mercator projection, from metres to degrees; y = 0 maps to latitude 0.
 */
const lonLatOf = (x: number, y: number): [lng: number, lat: number] => [
  (x / EARTH_RADIUS) * (180 / Math.PI),
  (2 * Math.atan(Math.exp(y / EARTH_RADIUS)) - Math.PI / 2) * (180 / Math.PI),
];

/**
 * A GetMap image of a raster over a spherical-Mercator box, in the style's legend colours and
 * transparent where there is no value, as GetFeatureInfo reads it. Cells are coarse (at most
 * about 160 across), so a large frame paints quickly.
 */
const RASTER_ALPHA = 160;

/**
 * An unknown style falls back to the disease colours. Palette entry 0 is transparent and band i
 * sits at entry i + 1, so the order of the palette and the index computed for each cell must
 * change together.
 */
export function rasterPng(
  raster: string,
  style: string,
  bbox: readonly [number, number, number, number],
  width: number,
  height: number,
): Buffer {
  const bands = legendBands(style) ?? legendBands('disease_risk')!;
  // Band colours are partly transparent, as the service's rasters are, so the map shows through.
  const palette: Rgba[] = [
    [0, 0, 0, 0],
    ...bands.map((b): Rgba => {
      const [r, g, bl] = hexColor(b.color);
      return [r, g, bl, RASTER_ALPHA];
    }),
  ];
  // Cells are at least 8 pixels wide. A 256-pixel image has 32 columns; a 2000-pixel one uses
  // cells of 13 and has 154.
  const cell = Math.max(8, Math.ceil(Math.max(width, height) / 160));
  const [minX, minY, maxX, maxY] = bbox;
  const cols = Math.ceil(width / cell);
  // No cell row has index -1, so the first request always computes its row.
  let rowY = -1;
  let row = new Uint8Array(width);
  return encodePalettePng(width, height, palette, (y) => {
    const cy = Math.floor(y / cell);
    if (cy === rowY) return row;
    rowY = cy;
    // Later pixel rows of the same cell row get this same array. Allocating a new one per cell
    // row, instead of refilling, leaves rows already handed out unchanged.
    row = new Uint8Array(width);
    // Pixel rows count downwards from maxY, while map y grows upwards. The value is sampled at the
    // cell's centre, clamped to the image: at height 258 the last centre would be 260 and becomes
    // 258.
    const my = maxY - (Math.min(height, (cy + 0.5) * cell) / height) * (maxY - minY);
    for (let cx = 0; cx < cols; cx++) {
      const mx = minX + (Math.min(width, (cx + 0.5) * cell) / width) * (maxX - minX);
      const [lng, lat] = lonLatOf(mx, my);
      // Skips the polar edge beyond 85 degrees, which stays transparent.
      const value = Math.abs(lat) > 85 ? NO_VALUE : rasterValue(raster, lat, lng);
      const index = value === NO_VALUE ? 0 : bandIndex(bands, value) + 1;
      row.fill(index, cx * cell, Math.min(width, (cx + 1) * cell));
    }
    return row;
  });
}

// --- Field seasons and daily agronomy data ---

export interface AgronomyDataRequest {
  fieldId?: string;
  cropId?: string;
  seasonId?: string;
  seedingDate?: string;
  countryIsoCode?: string;
}

/** A demo field's current season, its crop named in the language given. */
export function fieldMetadata(field: FieldSeed, language: string, on: string = today()) {
  // The season's slash is replaced in seasonId, so field "f1" in "2023/2024" gets "f1-2023-2024",
  // while seasonName keeps the slash.
  const season = fieldSeason(field, on);
  return {
    fieldId: field.fieldId,
    fieldName: field.fieldName,
    cropId: cropIdOf(field.eppoCode),
    cropName: modelCropName(field.eppoCode, language),
    eppoCode: field.eppoCode,
    seasonId: `${field.fieldId}-${season.label.replace('/', '-')}`,
    seasonName: season.label,
    seedingDate: season.seedingDate,
    countryIsoCode: field.countryIsoCode,
    latitude: field.latitude,
    longitude: field.longitude,
  };
}

function weatherOf(lat: number, lng: number, day: string) {
  const doy = dayOfYear(day);
  // Keyed by place to two decimals, day and quantity, so agronomyRows and pestData draw on the
  // same weather for the same point and day.
  const noise = (k: string) => unit(`${round(lat, 2)}:${round(lng, 2)}:${day}:${k}`);
  // Shifts the yearly curves by half a year in the southern hemisphere.
  const south = lat < 0 ? 182 : 0;
  const tmpa =
    9 -
    Math.abs(lat - 45) / 6 +
    10 * Math.sin((2 * Math.PI * (doy - 110 + south)) / 365) +
    (noise('t') - 0.5) * 6;
  // Draws up to 0.62 are dry days; above that the rain grows with the draw, so 0.8 gives 0.18 * 40
  // = 7.2.
  const wet = noise('p');
  return {
    tmpa,
    tmpn: tmpa - 4 - noise('n') * 3,
    tmpx: tmpa + 4 + noise('x') * 4,
    pcpt: wet > 0.62 ? (wet - 0.62) * 40 : 0,
    rlha: 62 + noise('h') * 30,
    wspa: 1 + noise('w') * 7,
    wdra: noise('d') * 360,
    srst: Math.max(
      0,
      6 + 12 * Math.sin((2 * Math.PI * (doy - 80 + south)) / 365) + (noise('s') - 0.5) * 6,
    ),
    prsa: 1000 + noise('r') * 26,
    ccpa: noise('c') * 100,
  };
}

/**
 * One row per day from seeding to today (at most a year) for one field season. Members a
 * day has no value for are null or empty, as the service leaves them.
 */
export function agronomyRows(
  request: AgronomyDataRequest,
  field: FieldSeed | undefined,
  on: string = today(),
) {
  // Keeps the day part of a timestamp. A missing, misshapen or future seeding day gives no rows.
  const seeding = request.seedingDate?.slice(0, 10) ?? '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(seeding) || seeding > on) return [];
  const eppo = field?.eppoCode ?? 'TRZAW';
  const lat = field?.latitude ?? 50;
  const lng = field?.longitude ?? 10;
  const targets = own(models().crops, eppo)?.targets ?? [];
  // The count starts at seeding and includes both ends, so there are at most 366 rows, and days
  // beyond that get none. An impossible month such as "2023-13-01" makes this NaN, and the loop
  // then does not run.
  const days = Math.min(daysBetween(seeding, on), 365);
  const season = request.seasonId ?? '';
  const country = request.countryIsoCode ?? field?.countryIsoCode ?? '';
  const updated = `${on}T06:00:00Z`;
  // Running sums over the loop. They are added to before the row is built, so each row includes
  // its own day, and they stay unrounded so that rounding errors do not pile up.
  let gddc = 0;
  let chuc = 0;
  let pcptc = 0;
  let c10gddc = 0;
  let c10chuc = 0;
  const rows = [];
  for (let d = 0; d <= days; d++) {
    const day = addDays(seeding, d);
    const w = weatherOf(lat, lng, day);
    // The long-term average is the weather of the same calendar day in 2000, so it is equal for
    // every season. As a leap year, 2000 also has a February 29.
    const avg = weatherOf(lat, lng, `2000${day.slice(4)}`);
    const gdd = Math.max(0, w.tmpa - 5);
    const chu = Math.max(0, (w.tmpx + w.tmpn) / 2 - 10);
    gddc += gdd;
    chuc += chu;
    pcptc += w.pcpt;
    c10gddc += Math.max(0, avg.tmpa - 5);
    c10chuc += Math.max(0, (avg.tmpx + avg.tmpn) / 2 - 10);
    // One stage per 18 degree days: a sum of 900 gives stage 50, and from 1782 on it stays at 99.
    const cgs = Math.min(99, Math.round(gddc / 18));
    // The same identity members are repeated in a row under the soil_, spray_ and weather_
    // prefixes.
    const id = (prefix: string) => ({
      [`${prefix}location_id`]: season,
      [`${prefix}quarn_id`]: `q-${season}`,
      [`${prefix}country_iso3166_1_alpha2`]: country,
      [`${prefix}date_utc`]: day,
      [`${prefix}time_updated_utc`]: updated,
    });
    // Each depth has its own draw, and rain raises them all alike: 10 of pcpt adds 0.05.
    const soil = (depth: number) =>
      round(0.18 + 0.2 * unit(`${season}:${day}:sm${depth}`) + w.pcpt / 200, 3);
    const soilT = (depth: number) => round(w.tmpa - depth * 0.4, 2);
    rows.push({
      date_utc: day,
      location_id: season,
      quarn_id: `q-${season}`,
      country_iso3166_1_alpha2: country,
      time_updated_utc: updated,
      c10chu: round(Math.max(0, (avg.tmpx + avg.tmpn) / 2 - 10)),
      c10chuc: round(c10chuc),
      c10gdd: round(Math.max(0, avg.tmpa - 5)),
      c10gddc: round(c10gddc),
      cca: round(55 + 35 * Math.min(1, d / 120) - 10 * unit(`${season}:${day}:cca`)),
      ccrop: eppo,
      cgf: round(Math.min(1, gddc / 2200), 3),
      cgfc: round(Math.min(1, gddc / 2000), 3),
      cgs,
      chu: round(chu),
      chuc: round(chuc),
      chyf: round(Math.min(0.95, gddc / 2400), 3),
      chyt: round(8.5 * Math.min(1, gddc / 2400), 2),
      chyu: 't/ha',
      gdd: round(gdd),
      gddc: round(gddc),
      sdry: 0,
      sm1a: soil(1),
      sm2a: soil(2),
      sm3a: soil(3),
      sm4a: soil(4),
      sm5a: soil(5),
      st0a: soilT(0),
      st1a: soilT(1),
      st2a: soilT(2),
      st3a: soilT(3),
      st4a: soilT(4),
      st5a: soilT(5),
      stfa: round(soil(1) * 100, 1),
      sefca: round(0.32, 2),
      syia: null,
      c10ccpa: round(avg.ccpa),
      c10dwpa: round(avg.tmpn - 1),
      c10eowt: round(Math.max(0, avg.srst / 6)),
      c10pcpt: round(avg.pcpt),
      c10prsa: round(avg.prsa),
      c10rlha: round(avg.rlha),
      c10srst: round(avg.srst),
      c10srsxt: round(avg.srst * 1.4),
      c10tmpa: round(avg.tmpa),
      c10tmpn: round(avg.tmpn),
      c10tmpx: round(avg.tmpx),
      c10wdra: round(avg.wdra),
      c10wspa: round(avg.wspa),
      ccpa: round(w.ccpa),
      dwpa: round(w.tmpn - 1),
      eowt: round(Math.max(0, w.srst / 6)),
      pcpt: round(w.pcpt),
      prsa: round(w.prsa),
      rlha: round(w.rlha),
      srst: round(w.srst),
      srsxt: round(w.srst * 1.4),
      tmpa: round(w.tmpa),
      tmpn: round(w.tmpn),
      tmpx: round(w.tmpx),
      wdra: round(w.wdra),
      wspa: round(w.wspa),
      pcptc: round(pcptc),
      // Only forecast days carry a probability of precipitation.
      popa: '',
      seeding_date: seeding,
      target_pressure: targets.map((t) => targetPressure(t, w, day, season)),
      ...id('soil_'),
      ...id('spray_'),
      ...id('weather_'),
    });
  }
  return rows;
}

function targetPressure(
  eppo: string,
  w: ReturnType<typeof weatherOf>,
  day: string,
  season: string,
) {
  // Weeds get only an emergence level and other kinds only an infection level, the other member
  // being null. An unlisted code counts as a disease.
  const kind = own(models().targets, eppo)?.kind ?? 'disease';
  const humid = Math.max(0, (w.rlha - 60) / 35);
  // Cold spells damp the pressure without silencing it, so every season shows some risk.
  const warm = 0.25 + 0.75 * Math.max(0, Math.min(1, (w.tmpa - 4) / 16));
  // With rlha 88, tmpa 12 and a draw of 0.5, humid is 0.8, warm is 0.625 and the last factor 0.9,
  // which makes the level 45.
  const level = round(
    Math.min(100, 100 * humid * warm * (0.6 + 0.6 * unit(`${season}:${day}:${eppo}`))),
    1,
  );
  return {
    variable_eppo_code: eppo,
    infection_level: kind === 'weed' ? null : level,
    emergence_level:
      kind === 'weed' ? round(Math.min(100, warm * 80 * unit(`${day}:${eppo}:e`)), 1) : null,
  };
}

/** Targets of the requested season most active on a day; "null" as the only name when none is. */
export function topActiveTargets(
  request: AgronomyDataRequest,
  fields: (id: string) => FieldSeed | undefined,
  language: string,
  date: string,
) {
  const best = new Map<string, number>();
  // An unknown season has no rows, hence no active target.
  const field = request.fieldId ? fields(request.fieldId) : undefined;
  // Passing the date as the current day makes it the last row, as long as it lies within 365 days
  // of the request's seeding date.
  const rows = field ? agronomyRows({ ...request }, field, date) : [];
  const row = rows.find((r) => r.date_utc === date);
  for (const p of row?.target_pressure ?? []) {
    const level = p.infection_level ?? p.emergence_level ?? 0;
    // Levels under 40 do not count as active, and a code listed twice keeps its higher level.
    if (level >= 40 && level > (best.get(p.variable_eppo_code) ?? -1))
      best.set(p.variable_eppo_code, level);
  }
  // Highest first, at most three: levels 45, 62 and 38 leave 62 and 45.
  const top = [...best.entries()].sort((a, b) => b[1] - a[1]).slice(0, 3);
  if (top.length === 0) return [{ commonName: 'null', eppoCode: null, level: null }];
  return top.map(([eppo, level]) => ({
    commonName: targetName(eppo, language),
    eppoCode: eppo,
    level,
  }));
}

// --- Pest data of the ag-info overview ---

/** Daily infection levels of a crop's targets at a point; days after the forecast horizon are missing. */
export function pestData(
  lat: number,
  lng: number,
  cropEppo: string,
  startDate: string,
  endDate: string,
  on: string = today(),
) {
  const crop = own(models().crops, cropEppo);
  if (!crop) return { errorMessage: `No pest models for crop ${cropEppo}` };
  const horizon = addDays(on, 6);
  const pests: Record<string, { dailyinfectionlevel: Record<string, unknown> }> = {};
  // Weeds are left out because targetPressure gives them no infection level.
  for (const eppo of crop.targets.filter((t) => models().targets[t]?.kind !== 'weed')) {
    const daily: Record<string, unknown> = {};
    // Days are compared as text, so both dates must be "YYYY-MM-DD". A start after the end or the
    // horizon leaves each target with an empty record.
    for (let day = startDate; day <= endDate && day <= horizon; day = addDays(day, 1)) {
      // The rounded point stands in for the season in the key, so these levels can differ from
      // those of agronomyRows for the same day.
      const p = targetPressure(
        eppo,
        weatherOf(lat, lng, day),
        day,
        `${round(lat, 1)}:${round(lng, 1)}`,
      );
      const raw = p.infection_level ?? 0;
      daily[day] = {
        valueUnfiltered: raw,
        valueFiltered: round(raw * 0.8, 1),
        useFiltered: eppo === 'SEPTTR' || eppo === 'SCLESC',
      };
    }
    pests[eppo] = { dailyinfectionlevel: daily };
  }
  return { results: { [cropEppo]: pests } };
}
