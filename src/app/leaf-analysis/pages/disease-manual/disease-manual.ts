/*
 * Chooses between two views once, while the page is constructed, from the data it was opened with.
 * A spray mix fills the mix fields and raises `sprayInstruction`; without one those fields stay
 * empty and `manualInstruct` is raised instead.
 */
import { Component } from '@angular/core';
import { injectNavData } from '../../../shared/nav';
import { SprayMix, SprayMixtureInstruction } from '../../models/replies';

export interface ManualParams {
  sprayInstruction?: SprayMix;
}

const PHOTO_STEPS = [
  'disease.iStep1',
  'disease.iStep2',
  'disease.iStep3',
  'disease.iStep4',
  'disease.iStep5',
  'disease.iStep6',
  'disease.iStep7',
];

/** The photo tips, or the growth stages, water and mixing steps of one spray mix. */
@Component({
  selector: 'page-disease-manual',
  templateUrl: './disease-manual.html',
  styleUrl: './disease-manual.scss',
  standalone: false,
})
export class DiseaseManualPage {
  readonly photoSteps = PHOTO_STEPS;
  growthStageVolume: SprayMix | null = null;
  manualInstruction: SprayMixtureInstruction[] = [];
  sprayInstruction = false;
  manualInstruct = false;

  /**
   * Field initialisers run before the constructor body, so this is set when `getSprayInstruction`
   * reads it.
   */
  private readonly params = injectNavData<ManualParams>();

  constructor() {
    this.getSprayInstruction();
  }

  getSprayInstruction(): void {
    const mix = this.params?.sprayInstruction;
    if (mix) {
      this.growthStageVolume = mix;
      // Anything but a list becomes an empty one, so the field is always an array.
      this.manualInstruction = Array.isArray(mix.sprayMixtureInstructions)
        ? mix.sprayMixtureInstructions
        : [];
      this.sprayInstruction = true;
    } else {
      this.manualInstruct = true;
    }
  }
}
