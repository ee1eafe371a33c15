import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { AppService } from '../../core/app.service';
import { AppState } from '../../core/app-state';
import { CountryEntry } from '../../core/models/country';
import { UomConversionConfig } from '../../core/models/uom';
import { Util } from '../../core/util';

/** Country, language, units and date formats of the chosen country. */
@Injectable({ providedIn: 'root' })
export class CountryLocale {
  private readonly appState = inject(AppState);
  private readonly appService = inject(AppService);
  private readonly util = inject(Util);
  private readonly translate = inject(TranslateService);

  _setConversions(): void {
    this.appService.getUomConversions().subscribe({
      next: (reply) => this.appState.set('conversions', JSON.parse(reply.Config) as UomConversionConfig),
      error: () => this.toast('message.exceptionMsg'),
    });
  }

  _setCountryDateFormat(): void {
    this.appState.set('countryDateFormat', this.util.getConfig(this.appState.countryConfig, 'dateFormat') as string);
  }

  _setMomentLocale(): void {
    const config = this.appState.countryConfig;
    if (!config) return;
    this.appState.datePickerFormat = (this.util.getConfig(config, 'datePickerFormat') || null) as string | null;
    const locale = this.util.getConfig(config, 'momentLocale');
    if (typeof locale === 'string' && locale) dayjs.locale(locale);
  }

  _setCountryData(_entry: CountryEntry, _restoredGermany = false): void {}

  private toast(key: string): void {
    this.translate.get(key).subscribe((text: string) => this.util.generateToasterMsg(text));
  }
}
