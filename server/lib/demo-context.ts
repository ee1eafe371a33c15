import type { TestControls } from './test-controls.ts';

/** Path prefixes under which the one demo server answers for each host of the build settings. */
export const HOST_PREFIX = {
  gateway: '/gateway',
  cloud: '/cloud',
  web: '',
  oldPublic: '/oldpublic',
  identityProvider: '/idp',
  legacy: '/legacy',
  chinaMap: '/baidu',
  mapService: '/maps',
} as const;

export interface DemoContext {
  /** Present only when the server was started for tests. */
  testControls: TestControls | null;
}
