/** Largest request body a JSON or form route reads. */
export const JSON_BODY_LIMIT = 1024 * 1024;
/** The leaf-photo upload of the disease recognition carries a picture; only it may send more. */
export const UPLOAD_BODY_LIMIT = 12 * 1024 * 1024;
