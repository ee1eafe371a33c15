import { AdministrativeDivision, CountryCrop } from '../models/replies';

/** A form model (crop and state records) or a stored analysis (plain fields): either serves. */
export interface RecognitionModel {
  cropName?: string;
  crop?: Partial<CountryCrop> & { latitude?: number | null; longitude?: number | null };
  stateCode?: string;
  state?: AdministrativeDivision | string;
  postalCode?: string;
  ZIPCode?: string;
  bbchCode?: string | number;
  cropEppoCode?: string;
  latitude?: number | null;
  longitude?: number | null;
  [key: string]: unknown;
}

const JPEG = 'image/jpeg';

const present = (value: unknown): value is string | number =>
  value !== undefined && value !== null && value !== '';

const firstOf = (...values: unknown[]): string | number | undefined =>
  values.find(present) as string | number | undefined;

// Latitude 0 counts as missing, as the service reads it.
const hasLatitude = (value: unknown): value is number =>
  present(value) && Number(value) !== 0 && !Number.isNaN(Number(value));

function asJpeg(picture: Blob): Blob {
  return picture.type === JPEG ? picture : new Blob([picture], { type: JPEG });
}

/**
 * The recognition upload, in the service's field order; the optional fields are left out
 * when the model has no value for them.
 */
export function recognitionForm(model: RecognitionModel, photo: Blob, marked: Blob): FormData {
  const crop = model.crop ?? {};
  const state = typeof model.state === 'object' && model.state ? model.state : {};
  const form = new FormData();
  form.append('cropName', String(firstOf(model.cropName, crop.commonName) ?? ''));
  form.append('image', asJpeg(photo), 'image.jpg');
  form.append('imagemask', asJpeg(marked), 'imagemask.jpg');
  form.append('algorithm', 'PEAT');
  const stateCode = firstOf(model.stateCode, state.adminCode1);
  if (stateCode !== undefined) form.append('stateCode', String(stateCode));
  const postalCode = firstOf(model.postalCode, model.ZIPCode);
  if (postalCode !== undefined) form.append('postalCode', String(postalCode));
  form.append('cropBbch', String(model.bbchCode ?? ''));
  form.append('cropEppoCode', String(firstOf(model.cropEppoCode, crop.eppoCode) ?? ''));
  const source = hasLatitude(model.latitude) ? model : hasLatitude(crop.latitude) ? crop : null;
  if (source) {
    form.append('latitude', String(source.latitude));
    form.append('longitude', String(source.longitude ?? ''));
  }
  return form;
}
