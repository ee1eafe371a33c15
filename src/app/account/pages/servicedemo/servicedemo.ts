/*
 * Calls three lookups of the disease service with constant arguments and shows the replies. Crops
 * and states are turned into label and value pairs and shown in a dialog, while growth stages go
 * into a signal for the template. Failures are only logged.
 */
import { Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertInput } from '@ionic/angular';
import { DiseaseService } from '../../../leaf-analysis/services/disease.service';

/**
 * Each field is optional because replies are cast to this shape without being checked.
 */
export interface DemoGrowthStage {
  imageUri?: string;
  name?: string;
  description?: string;
}

const COUNTRY = 'DE';
const LANGUAGE = 'de_DE';
const EPPO = 'HORVW';

/**
 * Anything but an array, null included, becomes an empty list, so callers can map it directly. The
 * elements themselves are not checked.
 */
function listOf<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : [];
}

/** Three lookups of the disease service with fixed arguments, for developers. */
@Component({
  selector: 'page-servicedemo',
  templateUrl: './servicedemo.html',
  styleUrl: './servicedemo.scss',
  standalone: false,
})
export class ServiceDemoPage {
  private readonly disease = inject(DiseaseService);
  private readonly alerts = inject(AlertController);

  readonly growthStages = signal<DemoGrowthStage[]>([]);

  /**
   * An empty or unexpected reply still opens the dialog, just without entries.
   */
  getCountryCrops(): void {
    this.disease.getCountryCrops(COUNTRY, LANGUAGE).subscribe({
      next: (reply) => {
        const crops = listOf<{ cropId: string; commonName: string }>(reply);
        void this.choose(
          'Crops',
          crops.map((c) => ({ label: c.commonName, value: c.cropId })),
        );
      },
      error: (err: unknown) => console.warn('Country crops failed', err),
    });
  }

  getStates(): void {
    this.disease.getStates(COUNTRY, LANGUAGE).subscribe({
      next: (reply) => {
        const states = listOf<{ adminDiv1Id: string; adminName1: string }>(reply);
        void this.choose(
          'States',
          states.map((s) => ({ label: s.adminName1, value: s.adminDiv1Id })),
        );
      },
      error: (err: unknown) => console.warn('States failed', err),
    });
  }

  getCropGrowthStages(): void {
    // Emptied before the request, so a failed lookup does not leave the previous stages on show.
    this.growthStages.set([]);
    this.disease.getCropGrowthStages(EPPO, COUNTRY, LANGUAGE).subscribe({
      next: (reply) => this.growthStages.set(listOf<DemoGrowthStage>(reply)),
      error: (err: unknown) => console.warn('Growth stages failed', err),
    });
  }

  /** The choice is not used: the dialog only shows what came back. */
  private async choose(header: string, entries: Array<{ label: string; value: string }>) {
    // Radio inputs make the dialog list the entries one below the other, with at most one
    // selected.
    const inputs: AlertInput[] = entries.map((e) => ({
      type: 'radio',
      label: e.label,
      value: e.value,
    }));
    const alert = await this.alerts.create({ header, inputs, buttons: ['Ok'] });
    await alert.present();
  }
}
