import { Injectable } from '@angular/core';
import { ENV } from '../../core/env/env';

const APM_AGENT_VERSION = '4.5.1.1066';

/** The third-party scripts the start-up adds: the map service and, on the web, the monitoring agent. */
@Injectable({ providedIn: 'root' })
export class ExternalScripts {
  /** The map service's script with its places library and the platform's key; loaded at every start. */
  addMapScript(key: string): void {
    if (!ENV.MAP_SCRIPT_URL) return;
    const url = new globalThis.URL(ENV.MAP_SCRIPT_URL, document.baseURI);
    url.searchParams.set('key', key);
    url.searchParams.set('libraries', 'places');
    url.searchParams.set('loading', 'async');
    this.add(url.href, 'map-service-script');
  }

  /** Starts the monitoring agent when one is configured; the demo builds configure none. */
  startMonitoring(): void {
    if (!ENV.APM_SCRIPT_URL) return;
    // The agent reads the page start time and its configuration from these globals.
    (globalThis as Record<string, unknown>)['adrum-start-time'] = Date.now();
    (globalThis as Record<string, unknown>)['adrum-config'] = {
      appKey: ENV.APPD_WEB_KEY,
      adrumExtUrlHttp: ENV.APM_EXT_URL,
      adrumExtUrlHttps: ENV.APM_EXT_HTTPS_URL,
      beaconUrlHttp: ENV.APM_BEACON_URL,
      beaconUrlHttps: ENV.APM_BEACON_HTTPS_URL,
      xd: { enable: false },
      spa: { spa2: true },
    };
    const url = new globalThis.URL(ENV.APM_SCRIPT_URL, document.baseURI);
    url.searchParams.set('v', APM_AGENT_VERSION);
    this.add(url.href, 'monitoring-agent-script');
  }

  private add(src: string, id: string): void {
    if (document.getElementById(id)) return;
    const script = document.createElement('script');
    script.id = id;
    script.src = src;
    script.async = true;
    script.onerror = () => console.warn(`The script ${id} could not be loaded`);
    document.head.appendChild(script);
  }
}
