/*
 * Holds one set of field switches per mode and answers through getters that pick the set in force,
 * so callers need not know the mode. The configure methods copy configuration values into the
 * switches; nothing is watched, so they must run again when the country's configuration or the
 * crop changes. A missing value reads as false and hides its field.
 */
import { AppState } from '../../../core/app-state';
import { Util } from '../../../core/util';
import { CropConfig } from '../../models/crop-config';

/**
 * Which fields the form shows: in leaf-analysis mode from the country configuration, in
 * questionnaire mode from the chosen crop's configuration.
 */
export class FormSwitches {
  // Leaf-analysis switches.
  showCropName = false;
  showGrowthStage = false;
  growthStageLabel = '';
  showBbch = false;
  showstate = false;
  showZipCode = false;
  // Questionnaire switches.
  showCropPR = true;
  /**
   * The questionnaire's switches start out true, so its fields are shown until a crop's
   * configuration says otherwise.
   */
  showGrowthStagePR = true;
  growthStageLabelPR = '';
  showBbchPR = true;
  showStatePR = true;
  showZipCodePR = true;

  constructor(
    private readonly isPR: boolean,
    private readonly appState: AppState,
    private readonly util: Util,
  ) {}

  // Switches of the mode in force.
  get cropOn(): boolean {
    return this.isPR ? this.showCropPR : this.showCropName;
  }
  get carouselOn(): boolean {
    return this.isPR ? this.showGrowthStagePR : this.showGrowthStage;
  }
  get labelKind(): string {
    return this.isPR ? this.growthStageLabelPR : this.growthStageLabel;
  }
  get bbchOn(): boolean {
    return this.isPR ? this.showBbchPR : this.showBbch;
  }
  get stateOn(): boolean {
    return this.isPR ? this.showStatePR : this.showstate;
  }
  get zipOn(): boolean {
    return this.isPR ? this.showZipCodePR : this.showZipCode;
  }

  configureItems(): void {
    this.showCropName = Boolean(this.config('LA.LADetails.CropName'));
    this.showGrowthStage = Boolean(this.config('LA.LADetails.GrowthStage'));
    const label = this.config('LA.LADetails.GrowthStageLabel');
    // Anything but text becomes '', which gives the slides no label.
    this.growthStageLabel = typeof label === 'string' ? label : '';
    this.showBbch = Boolean(this.config('LA.LADetails.BBCH'));
    this.showstate = Boolean(this.config('LA.LADetails.State'));
    this.showZipCode = Boolean(this.config('LA.LADetails.ZipCode'));
  }

  /**
   * Called for each chosen crop that is looked up in the configuration. The state switch is left
   * alone here because it does not come from the crop.
   */
  configurePRItems(entry: CropConfig | undefined): void {
    const page1 = (path: string) => this.util.getConfig(entry, `page1.${path}`);
    this.showCropPR = Boolean(page1('Crop'));
    this.showGrowthStagePR = Boolean(page1('GrowthStage'));
    const label = page1('GrowthStageLabel');
    this.growthStageLabelPR = typeof label === 'string' ? label : '';
    this.showBbchPR = Boolean(page1('BBCH'));
    this.showZipCodePR = Boolean(page1('ZipCode'));
  }

  /** The questionnaire's state field follows the country configuration. */
  configurePRState(): void {
    this.showStatePR = Boolean(this.config('PR.PRDetails.State'));
  }

  private config(path: string): unknown {
    // Paths are relative to the app mode: with mode 'abc', 'PR.PRDetails.State' is looked up as
    // 'abc.PR.PRDetails.State'.
    return this.util.getConfig(this.appState.countryConfig, `${this.appState.appMode}.${path}`);
  }
}
