import { NgModule, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';
import { IonApp, IonRouterOutlet, provideIonicAngular } from '@ionic/angular';
import { MyApp } from './my-app';

// The blank root page until the page registry takes over routing.
const routes: Routes = [
  { path: 'tillora', loadChildren: () => import('./pages/tillora/tillora.module').then((m) => m.tilloraPageModule) },
  { path: '', pathMatch: 'full', redirectTo: 'tillora' },
];

@NgModule({
  declarations: [MyApp],
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    RouterModule.forRoot(routes, { useHash: true, preloadingStrategy: PreloadAllModules }),
  ],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({ backButtonText: '' }),
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
