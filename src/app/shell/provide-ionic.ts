import { DOCUMENT } from '@angular/common';
import { makeEnvironmentProviders, provideAppInitializer, inject } from '@angular/core';
import type { IonicConfig } from '@ionic/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';

/**
 * Ionic's root providers as `provideIonicAngular` sets them up, less its modal and popover
 * controllers: those would bring both overlays into the first bundle. `Nav` loads them with the
 * first dialog, and the lazy modules that inject them provide their own.
 */
export function provideIonic(config: IonicConfig = {}) {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration step that would reveal the components.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
