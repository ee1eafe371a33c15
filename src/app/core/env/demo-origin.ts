/** The parts of a page location the demo origin is derived from. */
export interface PageLocation {
  protocol: string;
  hostname: string;
  port: string;
}

declare global {
  // Set by the demo server when the services live elsewhere than the page suggests.
  var __TILLORA_SERVICES_ORIGIN__: string | undefined;
}

/**
 * Origin of the demo back end. The web build is served by the back end itself,
 * so that is the page's origin; the phone simulation is served one port above it
 * (portShift -1). An origin injected by the server wins over both.
 */
export function demoServicesOrigin(
  location: PageLocation,
  portShift = 0,
  injected: unknown = globalThis.__TILLORA_SERVICES_ORIGIN__,
): string {
  if (typeof injected === 'string' && injected !== '') {
    return injected.replace(/\/+$/, '');
  }
  const { protocol, hostname } = location;
  const port = Number(location.port || (protocol === 'https:' ? 443 : 80)) + portShift;
  const host = hostname.includes(':') && !hostname.startsWith('[') ? `[${hostname}]` : hostname;
  const defaultPort =
    (protocol === 'https:' && port === 443) || (protocol === 'http:' && port === 80);
  return `${protocol}//${host}${defaultPort ? '' : `:${port}`}`;
}

/** The host-base settings of a demo target: every host is a path prefix of the one demo server. */
export function demoHostBases(origin: string) {
  const legacy = `${origin}/legacy/`;
  return {
    PUBLIC_BASE_URL: `${origin}/gateway/tillora/`,
    ITERIS_BASE_URL: `${origin}/gateway/tillora/weather/v1/`,
    AWS_SERVICE_BASE_URL: `${origin}/cloud/`,
    AWS_BASE_URL: `${origin}/`,
    PUBLIC_SERVICE_BASE_URL: `${origin}/oldpublic/`,
    FEDERATION_AUTH_URL: `${origin}/idp/nidp/oauth/nam/authz`,
    LOGOUT_URL: `${origin}/idp/nidp/app/logout`,
    BASE_URL: legacy,
    SERVICE_BASE_URL: legacy,
    AWS_PROXY_APP_URL: legacy,
    BAIDU_BASE_URL: `${origin}/baidu/`,
    BAIDU_TILE_URL_0: `${origin}/baidu/online0/`,
    BAIDU_TILE_URL_1: `${origin}/baidu/online1/`,
    BAIDU_TILE_URL_2: `${origin}/baidu/online2/`,
    BAIDU_TILE_URL_3: `${origin}/baidu/online3/`,
    CHAT_SERVICE_BASE_URL: `${origin}/chat/`,
  };
}

/** Third-party scripts of a demo target: a stand-in of the map script, and no monitoring agent. */
export function demoScripts(origin: string) {
  return {
    MAP_SCRIPT_URL: `${origin}/maps/api/js`,
    APM_SCRIPT_URL: '',
    APM_EXT_URL: '',
    APM_EXT_HTTPS_URL: '',
    APM_BEACON_URL: '',
    APM_BEACON_HTTPS_URL: '',
  };
}
