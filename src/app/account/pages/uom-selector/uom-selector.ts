import { Component, OnDestroy, inject, signal } from '@angular/core';
import { AppState } from '../../../core/app-state';
import { UomSelection } from '../../../core/models/uom';

/** The choices of each group, as labels that are also the stored values. */
export const UOM_OPTIONS = Object.freeze({
  temperature: ['°C', '°F'],
  precipitation: ['mm', 'in'],
  speed: ['km/h', 'mph', 'm/s'],
});

type ChosenQuantity = keyof typeof UOM_OPTIONS;

/** Units of temperature, precipitation and wind speed; the choice is written when the page is left. */
@Component({
  selector: 'page-uom-selector',
  templateUrl: './uom-selector.html',
  styleUrl: './uom-selector.scss',
  standalone: false,
})
export class UomSelectorPage implements OnDestroy {
  private readonly appState = inject(AppState);
  readonly isWeb = this.appState.isWeb;

  readonly groups: ReadonlyArray<{ quantity: ChosenQuantity; title: string }> = [
    { quantity: 'temperature', title: 'disease.temperature' },
    { quantity: 'precipitation', title: 'disease.precipitation' },
    { quantity: 'speed', title: 'disease.windSpeed' },
  ];
  readonly options = UOM_OPTIONS;

  private readonly start: UomSelection = this.appState.uom ?? {};
  /** Working values; a country default outside the options stays as it is unless one is picked. */
  readonly working = {
    temperature: signal(this.start.temperature),
    precipitation: signal(this.start.precipitation),
    speed: signal(this.start.speed),
  };
  private written = false;

  pick(quantity: ChosenQuantity, value: unknown): void {
    if (typeof value === 'string') this.working[quantity].set(value);
  }

  ionViewWillEnter(): void {
    this.written = false;
  }

  ionViewWillLeave(): void {
    this.write();
  }

  ngOnDestroy(): void {
    // A dialog closed without the page's leave step still keeps the choice.
    if (!this.written) this.write();
  }

  /** Always the whole record, in its stored order; pressure and visibility as they came. */
  private write(): void {
    this.written = true;
    const uom: UomSelection = {
      temperature: this.working.temperature(),
      precipitation: this.working.precipitation(),
      speed: this.working.speed(),
      pressure: this.start.pressure,
      visibility: this.start.visibility,
    };
    this.appState.set('uom', uom);
  }
}
