/*
 * Checks the lists behind the layer chooser and the lookup from a shown year back to a layer. The
 * cases share one unsorted list, so both sorting and "first in list order" can be seen.
 */
import { AgronomyLayer } from '../../../core/models/agronomy';
import { cropList, findLayer, modelLists, shownYear, yearList } from './layer-lists';

const layer = (cropName: string, name: string, year: string, type = 'DISEASE', extra = {}) =>
  ({ cropName, name, year, type, countryIsoCode: 'DE', ...extra }) as AgronomyLayer;

/**
 * "wheat" and "Wheat" count as two crops, and Septoria has 2020 twice, the second marked by a
 * namespace.
 */
const LAYERS = [
  layer('wheat', 'Septoria', '2019/2020'),
  layer('Wheat', 'Yield', '2020', 'CROP'),
  layer('Wheat', 'Septoria', '2019'),
  layer('Wheat', 'Septoria', '2020'),
  layer('Wheat', 'Septoria', '2019/2020/x'),
  layer('Wheat', 'Septoria', '2020', 'DISEASE', { namespace: 'second' }),
  layer('Wheat', 'Growth', '2020', 'CROP'),
  layer('Maize', 'Yield', '2020', 'CROP'),
];

describe('layer lists', () => {
  it('one crop each, first of its name, sorted by character code', () => {
    // Capitals have lower character codes than small letters, so "wheat" comes after "Wheat".
    expect(cropList(LAYERS).map((l) => l.cropName)).toEqual(['Maize', 'Wheat', 'wheat']);
  });

  it('models of a crop sorted by name and split into crop and other models', () => {
    const { cropMdls, diseaseMdls } = modelLists(LAYERS, 'Wheat');
    expect(cropMdls.map((l) => l.name)).toEqual(['Growth', 'Yield']);
    expect(diseaseMdls.map((l) => l.name)).toEqual(['Septoria']);
    expect(modelLists(LAYERS, 'Maize').diseaseMdls).toEqual([]);
  });

  it.each([
    ['2020', '2020'],
    ['2019/2020', '2019/2020'],
    ['2019/2020/x', '2019/2020'],
  ])('shows %s as %s', (year, shown) => expect(shownYear(year)).toBe(shown));

  it('years newest first, each season just before the year it begins with', () => {
    // "2019" is the beginning of "2019/2020" and so sorts lower; in descending order the season
    // comes first.
    expect(yearList(LAYERS, 'Wheat', 'Septoria')).toEqual(['2020', '2019/2020', '2019']);
    expect(yearList(LAYERS, 'Rye', 'Septoria')).toEqual([]);
  });

  it('the first layer in list order of crop, model and shown year', () => {
    // An undefined namespace proves that the earlier of the two 2020 layers was found.
    expect(findLayer(LAYERS, 'Wheat', 'Septoria', '2020')?.['namespace']).toBeUndefined();
    expect(findLayer(LAYERS, 'Wheat', 'Septoria', '2019/2020')?.year).toBe('2019/2020/x');
    expect(findLayer(LAYERS, 'Wheat', 'Yield', '2019')).toBeUndefined();
  });
});
