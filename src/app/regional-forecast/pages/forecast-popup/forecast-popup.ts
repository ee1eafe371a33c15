/*
 * Lets the user narrow the layers down to one by crop, model and year, writing each pick straight
 * into the LayerChoice it was given. The constructor replays the current choice through the same
 * change methods with opening set, which fills the lists without clearing later fields. User picks
 * enter through onCrop, onModel and onYear; choose() then looks up the layer and dismisses with
 * the choice. Changes are also announced through AppEvents.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { overlayController } from '../../../shared/overlay-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppState } from '../../../core/app-state';
import { AgronomyLayer } from '../../../core/models/agronomy';
import { UserActionLogger } from '../../../core/user-action-logger';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { injectNavData } from '../../../shared/nav';
import { LayerChoice } from '../../models/layer-choice';
import { cropList, findLayer, modelLists, yearList } from './layer-lists';

export interface ForecastPopupData {
  layerData: AgronomyLayer[];
  model: LayerChoice;
  pRLink: boolean;
}

const SUBTAB = 'Regional Forecast';

addIcons({ close });

/** Layer chooser: crop, then model, then year or season, edited in the forecast's own choice. */
@Component({
  selector: 'page-forecast-popup',
  templateUrl: './forecast-popup.html',
  styleUrl: './forecast-popup.scss',
  standalone: false,
})
export class ForecastPopupPage implements OnDestroy {
  private readonly modalCtrl = overlayController(ModalController);
  private readonly appState = inject(AppState);
  private readonly events = inject(AppEvents);
  private readonly logger = inject(UserActionLogger);
  private readonly started = this.logger.startTimeTracking();
  /**
   * Must stay above layerData, model and pRLink: field initialisers run in order, and those three
   * read it.
   */
  private readonly data = injectNavData<ForecastPopupData>();

  readonly layerData: AgronomyLayer[] = this.data?.layerData ?? [];
  readonly model: LayerChoice = this.data?.model ?? {
    crop: '',
    model: '',
    year: '',
    fields: false,
    enableFields: false,
  };
  readonly pRLink = this.data?.pRLink === true;

  crops: AgronomyLayer[] = [];
  cropMdls: AgronomyLayer[] = [];
  diseaseMdls: AgronomyLayer[] = [];
  years: string[] = [];
  showPRLink = false;

  /**
   * Crop comes before model because changeModel reads model.crop to build the years. The year is
   * set last.
   */
  constructor() {
    this.populateCrops();
    const shown = this.model.selectedLayer;
    if (shown?.cropName) {
      this.model.crop = shown.cropName;
      this.changeCrop(shown.cropName, true);
    } else {
      this.model.crop = '';
      this.model.model = '';
      this.model.year = '';
    }
    if (shown?.name) {
      this.model.model = shown.name;
      this.changeModel(shown.name, true);
    }
    if (shown?.year) this.model.year = shown.year;
    if (shown?.type === 'DISEASE') this.showPRLink = true;
    this.log(`Load Time#${this.logger.getTimeSpent(this.started)}`);
  }

  private get tab(): string {
    return `Agronomy Dashboard#${this.appState.countryCode}`;
  }

  ionViewDidEnter(): void {
    // The replay in the constructor has already published true through changed(); this sets the
    // topic back to false once the page is entered.
    this.events.publish(TOPIC.LAYER_INPUT_CHANGED, false);
  }

  ngOnDestroy(): void {
    // Queued before the send below, so that the time entry can go out with it.
    this.log(`Time Spent|${this.logger.getTimeSpent(this.started)}`);
    this.logger.sendUsageStatToServer();
  }

  populateCrops(): void {
    this.crops = cropList(this.layerData);
  }

  changeCrop(crop: string, opening = false): void {
    this.changed();
    this.showPRLink = false;
    // The outer parentheses are needed: a statement starting with a brace would be read as a
    // block, not as an assignment to the fields.
    ({ cropMdls: this.cropMdls, diseaseMdls: this.diseaseMdls } = modelLists(this.layerData, crop));
    // A new crop makes the old model and year meaningless, so both are emptied.
    if (!opening) {
      this.model.crop = crop;
      this.model.year = '';
      this.model.model = '';
    }
    this.log('Select Crop', crop);
  }

  changeModel(model: string, opening = false): void {
    this.showPRLink = false;
    this.changed();
    const years = yearList(this.layerData, this.model.crop, model);
    if (years.length) this.years = years;
    // Takes the first layer of that crop and name in list order, whatever its year, so the link
    // can be decided before a year is picked.
    const first = this.layerData.find((l) => l.cropName === this.model.crop && l.name === model);
    this.showPRLink = first?.type === 'DISEASE';
    if (!opening) {
      this.model.model = model;
      this.model.year = '';
    }
    this.log('Select Crop Model', model);
  }

  changeYear(year: string): void {
    this.changed();
    this.model.year = year;
    // Without the product link the year is the last step and closes the chooser; with it, the
    // chooser waits for OK.
    if (!this.pRLink) this.choose();
  }

  /** The OK button, offered with the product link. */
  showAgInfo(): void {
    this.choose();
  }

  /** The product button: the link opens and the chooser stays. */
  showPR(): void {
    this.events.publish(TOPIC.GET_PR_CHANGED, this.model);
  }

  closeModal(): void {
    // Picks made so far stay in the choice, but selectedLayer is still the earlier one, since
    // choose() alone sets it.
    void this.modalCtrl.dismiss(this.model);
  }

  /** Select values arrive as their option's value; a re-pick of the shown value changes nothing. */
  onCrop(value: string): void {
    if (value && value !== this.model.crop) this.changeCrop(value);
  }

  onModel(value: string): void {
    if (value && value !== this.model.model) this.changeModel(value);
  }

  onYear(value: string): void {
    // Unlike crop and model, the same year passes again, so it can still confirm the choice.
    if (value) this.changeYear(value);
  }

  private choose(): void {
    const { crop, model, year } = this.model;
    const layer = findLayer(this.layerData, crop, model, year);
    // Becomes undefined when nothing matches, for example with an empty year; the chooser closes
    // all the same and null is logged.
    this.model.selectedLayer = layer;
    void this.modalCtrl.dismiss(this.model);
    this.log('Select Year', layer ? `${layer.countryIsoCode}:${layer.name}` : null);
  }

  private changed(): void {
    this.events.publish(TOPIC.LAYER_INPUT_CHANGED, true);
    this.events.publish(TOPIC.SHOW_PLAY_CHANGED, true);
  }

  private log(action: string, data: string | null = null): void {
    this.logger.setUserActionQueue(action, data, this.tab, SUBTAB);
  }
}
