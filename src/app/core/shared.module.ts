import { NgModule } from '@angular/core';
import { ImageLoaderPipe } from './pipes/image-loader-pipe';
import { MomentPipe } from './pipes/moment-pipe';
import { MomentTimePipe } from './pipes/moment-time-pipe';

/** The display pipes for feature modules' templates. */
@NgModule({
  declarations: [MomentPipe, MomentTimePipe, ImageLoaderPipe],
  exports: [MomentPipe, MomentTimePipe, ImageLoaderPipe],
})
export class SharedModule {}
