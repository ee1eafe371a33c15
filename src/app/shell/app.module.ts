/*
 * Assembles the application: it declares and bootstraps the root component, builds the routes from
 * the page registry and gathers the providers for HTTP, platform, pages, start-up links and
 * translation. Components elsewhere get these services by injection, so a provider removed here
 * fails only when something asks for it.
 */
import { HttpClient } from '@angular/common/http';
import {
  NgModule,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { provideCoreHttp } from '../core/core-providers';
import { providePlatform } from '../platform/platform-providers';
import { createTranslateLoader } from './create-translate-loader';
import { MyApp } from './my-app';
import { PageRegistry, providePageDirectory } from './page-registry';
import { pageRoutes } from './page-routes';
import { provideIonic } from './provide-ionic';
import { RegistryPreloading } from './registry-preloading';
import { provideStartupLinks } from './startup/startup-links';

/**
 * Change detection runs without zones: a plain field changed in a timer or promise does not
 * refresh a view by itself, whereas a signal read by the template does. `useHash` keeps the route
 * in the URL fragment, so the server is not asked for a path per page.
 */
@NgModule({
  declarations: [MyApp],
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    RouterModule.forRoot(pageRoutes(PageRegistry), {
      useHash: true,
      preloadingStrategy: RegistryPreloading,
    }),
  ],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ backButtonText: '' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideCoreHttp(),
    providePlatform(),
    providePageDirectory(),
    provideStartupLinks(),
    // No default language: the start-up chooses it.
    provideTranslateService({
      loader: { provide: TranslateLoader, useFactory: createTranslateLoader, deps: [HttpClient] },
    }),
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
