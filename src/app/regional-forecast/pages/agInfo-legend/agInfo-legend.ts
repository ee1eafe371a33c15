import { ChangeDetectorRef, Component, ViewEncapsulation, inject } from '@angular/core';
import { showAfterOpening } from '../../../shared/show-after-opening';
import { injectNavData } from '../../../shared/nav';
import { LayerChoice } from '../../models/layer-choice';

export interface AgInfoLegendData {
  key1: LayerChoice;
  /** The legend picture as a PNG data URL. */
  key2: string;
}

/** The shown layer's legend, larger, under the layer's name. */
@Component({
  selector: 'page-aginfo-legend',
  templateUrl: './agInfo-legend.html',
  styleUrl: './agInfo-legend.scss',
  standalone: false,
  // Styles the popover frame around the page as well.
  encapsulation: ViewEncapsulation.None,
})
export class AgInfoLegendPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly data = injectNavData<AgInfoLegendData>();

  readonly layerMdl: LayerChoice | undefined = this.data?.key1;
  /** Only a picture made by the app itself is shown. */
  readonly legendImage = /^data:image\/png;base64,/.test(this.data?.key2 ?? '')
    ? this.data!.key2
    : '';
  legendFlag = false;

  constructor() {
    showAfterOpening();
  }

  ionViewDidEnter(): void {
    this.legendFlag = true;
    this.cdr.markForCheck();
  }
}
