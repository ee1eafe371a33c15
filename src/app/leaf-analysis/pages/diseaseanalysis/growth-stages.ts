import { switchMap } from 'rxjs';
import { AppState } from '../../../core/app-state';
import { CountryCrop, CropGrowthStage, OFFLINE_KEYS } from '../../../core/models/offline-cache';
import { Storage } from '../../../core/storage';
import { URL } from '../../../core/url';
import { Work } from '../../../core/work';
import { CarouselComponent } from '../../../shared/carousel/carousel';
import { WizardModel } from '../../models/wizard-model';
import { ProductRecommendationService } from '../../services/product-recommendation.service';
import { bbchNumber, nearestStage, sortStages } from './bbch';

// The endpoint table is named URL too; object addresses come from the platform's.
const URL_API = globalThis.URL;
const PICTURES = 'vemo-fea/';
const CAROUSEL_MS = 50;

export interface GrowthStageContext {
  appState: AppState;
  storage: Storage;
  prService: ProductRecommendationService;
  /** The form's work: its spinner, timers and the end of every answer once the form is left. */
  work: Work;
  countryCode: string;
  /** The form's model; the form may replace it (a restored snapshot). */
  model(): WizardModel;
  carousel(): CarouselComponent<CropGrowthStage> | undefined;
  /** What a slide shows under its picture: "BBCH", "Name" or nothing. */
  labelKind(): string;
  carouselOn(): boolean;
  failed(): void;
  refresh(): void;
}

/**
 * The form's growth-stage step: the crop's stages in the carousel, online or from the offline
 * copy, and the BBCH code typed or picked, kept in step with each other.
 */
export class GrowthStages {
  /** Null until the crop's stages have come. */
  list: CropGrowthStage[] | null = null;
  growthImage = '';
  /** The typed code is no BBCH number. */
  invalidCode = false;
  /** The carousel moves because a code was typed, so its move must not overwrite the code. */
  private typed = false;
  private readonly objectUrls: string[] = [];

  constructor(private readonly ctx: GrowthStageContext) {}

  get items(): CropGrowthStage[] {
    return this.list ?? [];
  }

  /** A new crop: its stages are still to come and no code is chosen. */
  reset(): void {
    this.list = null;
    this.ctx.model().bbchCode = '';
    this.invalidCode = false;
  }

  picture(stage: CropGrowthStage): string | null {
    if (typeof stage['blobUrl'] === 'string') return stage['blobUrl'];
    return typeof stage.thumbNailUrl === 'string' && this.growthImage
      ? `${this.growthImage}${stage.thumbNailUrl}`
      : null;
  }

  /** The button's name starts with what it shows, so a spoken command finds it. */
  name(stage: CropGrowthStage): string {
    const name = stage.name || stage.bbchCode;
    const label = this.label(stage);
    return label && label !== name ? `${label} – ${name}` : name;
  }

  label(stage: CropGrowthStage): string {
    const kind = this.ctx.labelKind();
    if (kind === 'BBCH') return stage.bbchCode;
    if (kind === 'Name') return stage.name ?? '';
    return '';
  }

  load(): void {
    const { appState, prService, work, countryCode: country } = this.ctx;
    const crop = this.ctx.model().crop;
    if (!crop) return;
    work.showSpinner();
    const stages = appState.accessToken
      ? prService
          .getBbchList(crop.eppoCode, country)
          .pipe(switchMap((list) => prService.getCropGrowthStages(crop.eppoCode, list, country)))
      : prService.getCropGrowthStages(crop.eppoCode, undefined, country);
    stages.pipe(work.until()).subscribe({
      next: (list) => {
        work.hideSpinner();
        const model = this.ctx.model();
        if (model.crop !== crop) return;
        const sorted = sortStages(list);
        this.list = sorted;
        model.cropGrowthStageData = sorted;
        this.growthImage = `${URL.BASE_URL}${PICTURES}`;
        model.growthImage = this.growthImage;
        this.toCenter();
        this.ctx.refresh();
      },
      error: () => {
        work.hideSpinner();
        this.ctx.failed();
      },
    });
  }

  async loadOffline(crop: CountryCrop): Promise<void> {
    const { storage, work } = this.ctx;
    const cached = await work.guard(
      storage
        .get<CropGrowthStage[]>(OFFLINE_KEYS.growthStages(crop.eppoCode))
        .catch(() => undefined),
    );
    if (!Array.isArray(cached) || cached.length === 0) return;
    const sorted = sortStages(cached).map((stage) => ({ ...stage }));
    const reads = this.attachPictures(sorted, crop);
    this.toCenter();
    await work.guard(reads);
    const model = this.ctx.model();
    if (model.crop !== crop) return;
    this.list = sorted;
    model.cropGrowthStageData = sorted;
    this.ctx.refresh();
  }

  /** Gives each stage the address of its stored picture, made for this page and revoked with it. */
  async attachPictures(stages: CropGrowthStage[], crop: CountryCrop): Promise<void> {
    await Promise.all(
      stages.map((stage) =>
        this.ctx.storage
          .get<Blob>(OFFLINE_KEYS.stagePicture(String(crop.cropId), stage.bbchCode))
          .then(
            (blob) => {
              if (!(blob instanceof Blob)) return;
              const url = URL_API.createObjectURL(blob);
              this.objectUrls.push(url);
              stage['blobUrl'] = url;
            },
            () => undefined,
          ),
      ),
    );
  }

  revokePictures(): void {
    for (const url of this.objectUrls) URL_API.revokeObjectURL(url);
  }

  toCenter(): void {
    this.ctx.work.timeout(() => this.ctx.carousel()?.slideTo(0), CAROUSEL_MS);
  }

  /** A tap on a slide, or the end of a carousel movement. */
  change(index: number): void {
    if (!this.ctx.carouselOn()) return;
    const stage = this.items[index];
    if (!stage) return;
    this.invalidCode = false;
    if (this.typed) this.typed = false;
    else this.ctx.model().bbchCode = stage.bbchCode;
    this.ctx.carousel()?.slideTo(index);
    this.ctx.refresh();
  }

  codeChanged(typed: unknown): void {
    const text = typed === null || typed === undefined ? '' : String(typed);
    this.typed = true;
    const index = this.items.findIndex((s) => s.bbchCode === text);
    if (index >= 0) {
      this.ctx.model().bbchCode = this.items[index]!.bbchCode;
      this.ctx.carousel()?.slideTo(index);
    } else {
      this.validateNumber(text);
    }
    this.ctx.refresh();
  }

  private validateNumber(text: string): void {
    this.invalidCode = false;
    const value = text === '' ? null : bbchNumber(text);
    const model = this.ctx.model();
    if (value === null) {
      this.invalidCode = true;
      model.bbchCode = '';
      return;
    }
    model.bbchCode = value;
    if (this.items.length) this.ctx.carousel()?.slideTo(nearestStage(this.items, value));
  }
}
