/*
 * Boots the root module in the browser; a failed start is only logged.
 */
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/shell/app.module';
import { preloadForReturningUser } from './app/shell/registry-preloading';

// Called before bootstrap, when no injector exists yet.
preloadForReturningUser();
platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
