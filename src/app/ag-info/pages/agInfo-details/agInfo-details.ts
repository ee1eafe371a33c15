import {
  Component,
  QueryList,
  ViewChildren,
  ViewEncapsulation,
  afterNextRender,
  inject,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { AppState } from '../../../core/app-state';
import { showAfterOpening } from '../../../shared/show-after-opening';
import { injectNavData } from '../../../shared/nav';
import { DetailsEntry, detailsEntries, readDetailsModel } from './details-entries';
import { MiAccordionComponent } from './mi-accordion/mi-accordion';

addIcons({ chevronDown, chevronUp });

/** What the field navigator's values mean: one collapsible entry per value, the asked one open. */
@Component({
  selector: 'page-aginfo-details',
  templateUrl: './agInfo-details.html',
  styleUrl: './agInfo-details.scss',
  standalone: false,
  // The popover's panel lies outside this page's element, so its rules must be global.
  encapsulation: ViewEncapsulation.None,
})
export class AgInfoDetailsPage {
  private readonly appState = inject(AppState);

  readonly detailsMdl = readDetailsModel(injectNavData());
  /** Opened without `key1` (the web address), the page takes the build's layout. */
  readonly isWeb = this.detailsMdl.isWeb ?? this.appState.isWeb;
  readonly translationVal = inject(AgronomyDashboardService).getFieldNavTranslation();
  readonly info =
    typeof this.translationVal['info'] === 'string' ? this.translationVal['info'] : '';
  readonly items: DetailsEntry[] = detailsEntries(
    this.translationVal,
    this.appState.uom?.precipitation,
  );

  @ViewChildren(MiAccordionComponent) private accordions?: QueryList<MiAccordionComponent>;

  constructor() {
    showAfterOpening();
    // Once the page stands, the asked entry opens as though its heading had been tapped.
    afterNextRender(() =>
      this.accordions
        ?.find((a) => a.detailsType === this.detailsMdl.detailsType)
        ?.toggleAccordion(),
    );
  }
}
