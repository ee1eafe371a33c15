import { createHash } from 'node:crypto';

/** The hosts a policy lets the page reach beyond its own origin, by what it may do with them. */
export interface PolicyHosts {
  /** Script origins: the map service's script, the monitoring agent. */
  scripts: string[];
  /** Origins the page fetches from: the services, the map service, the agent's beacons. */
  connect: string[];
  /** Origins of pictures and map tiles. */
  images: string[];
  /** Origins shown in a frame: the identity provider, in the phone simulation's browser window. */
  frames: string[];
}

/** The SHA-256 sources of the inline scripts of a host page, in page order. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(m[1] ?? '')) continue;
    hashes.push(
      `'sha256-${createHash('sha256')
        .update(m[2] ?? '', 'utf8')
        .digest('base64')}'`,
    );
  }
  return hashes;
}

function origins(values: Array<string | undefined>): string[] {
  const out = new Set<string>();
  for (const value of values) {
    if (!value) continue;
    try {
      const url = new URL(value);
      if (url.protocol === 'https:' || url.protocol === 'http:') out.add(url.origin);
    } catch {
      // Not an absolute address: nothing to allow for it.
    }
  }
  return [...out];
}

const SERVICE_SETTINGS = [
  'PUBLIC_BASE_URL',
  'ITERIS_BASE_URL',
  'AWS_SERVICE_BASE_URL',
  'AWS_BASE_URL',
  'PUBLIC_SERVICE_BASE_URL',
  'BASE_URL',
  'SERVICE_BASE_URL',
  'AWS_PROXY_APP_URL',
  'BAIDU_BASE_URL',
  'CHAT_SERVICE_BASE_URL',
];

/** The hosts of a build's settings (host bases, map script, monitoring agent, identity provider). */
export function hostsOfSettings(settings: Record<string, string | undefined>): PolicyHosts {
  const services = SERVICE_SETTINGS.map((name) => settings[name]);
  // The China map's tiles come from hosts of their own (BAIDU_TILE_URL_0 to _3).
  const tiles = Object.keys(settings)
    .filter((name) => /_TILE_URL_\d+$/.test(name))
    .map((name) => settings[name]);
  const map = settings['MAP_SCRIPT_URL'];
  const beacons = [settings['APM_BEACON_URL'], settings['APM_BEACON_HTTPS_URL']];
  return {
    scripts: origins([
      map,
      settings['APM_SCRIPT_URL'],
      settings['APM_EXT_URL'],
      settings['APM_EXT_HTTPS_URL'],
    ]),
    connect: origins([...services, ...tiles, map, ...beacons]),
    images: origins([...services, ...tiles, map, ...beacons]),
    frames: origins([settings['FEDERATION_AUTH_URL']]),
  };
}

/**
 * The host page's policy: scripts only from the app's origin, its inline scripts by hash and
 * the configured script hosts; no plugins, no foreign base or form target, never framed. Ionic sets inline
 * styles on its elements, so styles may be inline.
 */
export function contentSecurityPolicy(scriptHashes: readonly string[], hosts: PolicyHosts): string {
  const list = (...sources: string[]) => [...new Set(sources)].join(' ');
  return [
    `default-src 'self'`,
    `script-src ${list("'self'", ...scriptHashes, ...hosts.scripts)}`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", 'data:', 'blob:', ...hosts.images)}`,
    `font-src 'self' data:`,
    `connect-src ${list("'self'", 'blob:', ...hosts.connect)}`,
    `worker-src 'self' blob:`,
    `frame-src ${list("'self'", ...hosts.frames)}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}
