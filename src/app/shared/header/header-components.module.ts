import { NgModule } from '@angular/core';
import { IonIcon } from '../ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { FooterComponent } from '../footer/footer.component';
import { HeaderComponent } from './header.component';

/** The web header and footer, for the page modules whose web layout carries them. */
@NgModule({
  declarations: [HeaderComponent, FooterComponent],
  imports: [IonIcon, TranslatePipe],
  exports: [HeaderComponent, FooterComponent],
})
export class HeaderComponentsModule {}
