/*
 * Checks the multipart form built for an image recognition request: which fields it has, in what
 * order, and where the coordinates come from. Two differently shaped models of the same analysis
 * must lead to the same form.
 */
import { recognitionForm, RecognitionModel } from './recognition-request';

const photo = new Blob(['photo'], { type: 'image/jpeg' });
/**
 * Has no type of its own, yet its field is expected as image/jpeg, so the form has to supply the
 * type.
 */
const marked = new Blob(['marked']);

/**
 * Flattens a form to name and text pairs; a file is shown as its type and file name, so its bytes
 * are not compared.
 */
const fieldsOf = (form: FormData) =>
  [...form.entries()].map(([name, value]) =>
    typeof value === 'string' ? [name, value] : [name, `${value.type} ${value.name}`],
  );

describe('recognitionForm', () => {
  const formModel: RecognitionModel = {
    crop: {
      cropId: '1001',
      commonName: 'Winter wheat',
      eppoCode: 'TRZAW',
      latitude: 51.1,
      longitude: 10.2,
    },
    state: { adminName1: 'Bayern', adminCode1: 'BY' },
    ZIPCode: '80331',
    bbchCode: '21',
  };
  // The flat counterpart of the form model: state is a plain name here, not an object, and the
  // crop's members sit at the top level.
  const stored: RecognitionModel = {
    cropName: 'Winter wheat',
    cropEppoCode: 'TRZAW',
    stateCode: 'BY',
    state: 'Bayern',
    postalCode: '80331',
    bbchCode: '21',
    latitude: 51.1,
    longitude: 10.2,
  };
  const all = [
    ['cropName', 'Winter wheat'],
    ['image', 'image/jpeg image.jpg'],
    ['imagemask', 'image/jpeg imagemask.jpg'],
    ['algorithm', 'PEAT'],
    ['stateCode', 'BY'],
    ['postalCode', '80331'],
    ['cropBbch', '21'],
    ['cropEppoCode', 'TRZAW'],
    ['latitude', '51.1'],
    ['longitude', '10.2'],
  ];

  it('a form model and a stored analysis give the same ten fields, in order', () => {
    expect(fieldsOf(recognitionForm(formModel, photo, marked))).toEqual(all);
    expect(fieldsOf(recognitionForm(stored, photo, marked))).toEqual(all);
  });

  it('without state code, postal code and coordinates there are six fields', () => {
    // The code is a number here, and the empty postal code and empty state object must count as
    // absent.
    const bare = {
      cropName: 'Winter wheat',
      cropEppoCode: 'TRZAW',
      bbchCode: 21,
      ZIPCode: '',
      state: {},
    };
    expect(fieldsOf(recognitionForm(bare, photo, marked)).map(([n]) => n)).toEqual([
      'cropName',
      'image',
      'imagemask',
      'algorithm',
      'cropBbch',
      'cropEppoCode',
    ]);
  });

  // A latitude of 0 counts as missing, and the longitude follows the latitude's source: 0 with a
  // crop at 48 gives 48 and 11. With 0 in both places neither field is sent, even though
  // longitudes 5 and 7 exist.
  it.each([
    [
      "model latitude 0: the crop's is taken",
      { latitude: 0, longitude: 0, crop: { latitude: 48, longitude: 11 } },
      ['48', '11'],
    ],
    [
      'both 0: no coordinates',
      { latitude: 0, longitude: 5, crop: { latitude: 0, longitude: 7 } },
      null,
    ],
    ['crop has none: no coordinates', { latitude: null, crop: {} }, null],
  ])('%s', (_name, model, expected) => {
    const form = recognitionForm(
      { cropName: 'x', bbchCode: '', ...model } as RecognitionModel,
      photo,
      marked,
    );
    expect(form.has('latitude')).toBe(expected !== null);
    // Form values come back as text, hence the expected strings.
    if (expected) expect([form.get('latitude'), form.get('longitude')]).toEqual(expected);
  });
});
