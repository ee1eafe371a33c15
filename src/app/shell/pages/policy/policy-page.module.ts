/*
 * Declares the policy page with the Ionic parts its template may use and routes the empty path to
 * it; TabPageResolver looks for exactly such a route and throws when a module has none.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PolicyPage } from './policy';

/**
 * No providers are listed, so the page's services come from the injectors above, which lets the
 * spec replace them in TestBed.
 */
@NgModule({
  declarations: [PolicyPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonGrid,
    IonRow,
    IonCol,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: PolicyPage }]),
  ],
})
export class PolicyPageModule {}
