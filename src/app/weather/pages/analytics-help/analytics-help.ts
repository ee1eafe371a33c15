import { ChangeDetectorRef, Component, ViewEncapsulation, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { AppState } from '../../../core/app-state';
import { AnalyticsHelpTexts } from '../../../core/models/agronomy';
import {
  HELP_TEXTS_KEY,
  readHelpTexts,
  usableHelpTexts,
} from '../../components/weather-analytics/analytics-texts';
import { fallbackJsonText, safeRead } from '../../components/weather-analytics/fallback-json-text';
import { HelpEntry, helpEntries } from './help-entries';
import { ownWork } from '../../../core/work';

addIcons({ chevronDown, chevronUp });

/** What each of the five periods of the precipitation summary stands for. */
@Component({
  selector: 'page-analytics-help',
  templateUrl: './analytics-help.html',
  styleUrl: './analytics-help.scss',
  standalone: false,
  // The popover's panel lies outside this page's element, so its rules must be global.
  encapsulation: ViewEncapsulation.None,
})
export class AnalyticsHelpPage {
  private readonly translate = inject(TranslateService);
  private readonly agronomy = inject(AgronomyDashboardService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly isWeb = inject(AppState).isWeb;
  translationVal: AnalyticsHelpTexts = {};
  items: HelpEntry[] = [];
  /** Neither the language in force nor the fallback holds the help texts. */
  textsMissing = false;

  constructor() {
    fallbackJsonText(this.translate, HELP_TEXTS_KEY, readHelpTexts, () =>
      safeRead(usableHelpTexts, this.agronomy.getAnalyticssHelpTranslation()),
    )
      .pipe(ownWork().until())
      .subscribe((texts) => {
        this.translationVal = texts ?? {};
        this.textsMissing = !texts;
        this.items = texts ? helpEntries(texts) : [];
        this.cdr.markForCheck();
      });
  }
}
