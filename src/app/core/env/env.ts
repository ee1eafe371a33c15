import { COMMON } from './common';
import { CommonSettings, EnvSettings, TargetFile } from './env-settings';
import { TARGET } from './target';

/** Target settings with every common setting copied over them; the common value wins. */
export function mergeEnv(target: TargetFile, common: CommonSettings): Readonly<EnvSettings> {
  return Object.freeze({ ...target, ...common });
}

export const ENV = mergeEnv(TARGET, COMMON);
