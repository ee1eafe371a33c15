/** A header set as the clients keep it: header name to value, sent exactly as written. */
export type HeaderSet = Record<string, string>;

/** Header names the back ends expect. */
export const HEADER = Object.freeze({
  CHANNEL: 'X_CHANNEL',
  ACCEPT: 'Accept',
  AUTHORIZATION: 'Authorization',
  API_KEY: 'x-api-key',
  CONTENT_TYPE: 'Content-Type',
  CACHE_CONTROL: 'Cache-Control',
  PRAGMA: 'Pragma',
  EXPIRES: 'Expires',
  APP_NAME: 'X-VEMO-APP-NAME',
  APP_VERSION: 'X-VEMO-APP-VERSION',
  /** Set by no request; a request carrying it is never reported by the interceptor. */
  LOGGER: 'X-VEMO-LOGGER',
});

/** Header values the back ends expect. */
export const HEADER_VALUE = Object.freeze({
  CHANNEL: 'MOB',
  JSON: 'application/json',
  FORM: 'application/x-www-form-urlencoded',
  NO_CACHE_CONTROL: 'no-cache, no-store, must-revalidate',
  NO_CACHE_PRAGMA: 'no-cache',
  NO_CACHE_EXPIRES: '0',
  APP_NAME: 'QEL',
});

/** "Accept" JSON: every request that expects a JSON answer. */
export function jsonHeaders(): HeaderSet {
  return { [HEADER.ACCEPT]: HEADER_VALUE.JSON };
}

/** The channel mark by which the app's own back-end requests are recognised. */
export function channelHeaders(): HeaderSet {
  return { [HEADER.CHANNEL]: HEADER_VALUE.CHANNEL };
}

/** A bearer header, or none while no token is held: "Bearer null" must never go out. */
export function bearerHeaders(token: string | null | undefined): HeaderSet {
  return token ? { [HEADER.AUTHORIZATION]: `Bearer ${token}` } : {};
}

/** The gateway key of the service family the request goes to. */
export function gatewayKeyHeaders(key: string): HeaderSet {
  return { [HEADER.API_KEY]: key };
}

/** A prebuilt "Basic ..." credential (see `basicCredential`). */
export function basicHeaders(credential: string): HeaderSet {
  return { [HEADER.AUTHORIZATION]: credential };
}

/** The three no-cache headers; the services expect them together. */
export function noCacheHeaders(): HeaderSet {
  return {
    [HEADER.CACHE_CONTROL]: HEADER_VALUE.NO_CACHE_CONTROL,
    [HEADER.PRAGMA]: HEADER_VALUE.NO_CACHE_PRAGMA,
    [HEADER.EXPIRES]: HEADER_VALUE.NO_CACHE_EXPIRES,
  };
}

export function contentTypeHeaders(type: string = HEADER_VALUE.JSON): HeaderSet {
  return { [HEADER.CONTENT_TYPE]: type };
}

/** The usual default set of a back-end client: channel and JSON, plus whatever it adds. */
export function defaultHeaders(...extra: HeaderSet[]): HeaderSet {
  return Object.assign(channelHeaders(), jsonHeaders(), ...extra);
}
