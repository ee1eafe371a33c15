/*
 * Loads the crop and state lists for a form and tells it through callbacks when to redraw or
 * report a failure. Offline, both lists are read together from storage; online, each has its own
 * request and its own done flag. `fetch` may be called again: online it asks just for a list whose
 * flag is still down. The promise for the states settles on success and on failure, so code
 * waiting for it goes on either way.
 */
import { Observable, switchMap } from 'rxjs';
import { AppState } from '../../../core/app-state';
import {
  AdministrativeDivision,
  CountryCrop,
  OFFLINE_KEYS,
} from '../../../core/models/offline-cache';
import { Storage } from '../../../core/storage';
import { Work } from '../../../core/work';
import { ProductRecommendationService } from '../../services/product-recommendation.service';

export interface ListContext {
  appState: AppState;
  storage: Storage;
  prService: ProductRecommendationService;
  work: Work;
  countryCode: string;
  failed(): void;
  refresh(): void;
}

/**
 * Plain `<` compares character codes, not the rules of a language, so capitals sort before small
 * letters.
 */
const byName = (a: CountryCrop, b: CountryCrop) =>
  a.commonName < b.commonName ? -1 : a.commonName > b.commonName ? 1 : 0;

/** The form's crop and state lists: from the services online, from the offline copy otherwise. */
export class CropAndStateLists {
  crops: CountryCrop[] = [];
  states: AdministrativeDivision[] = [];
  /** Settles once the state list has answered or failed: the place lookup compares only then. */
  readonly statesSettled: Promise<void>;
  private settleStates!: () => void;
  /** Which lists have answered (or failed); one cut off by leaving the form is asked again. */
  private cropsDone = false;
  private statesDone = false;

  constructor(private readonly ctx: ListContext) {
    // A promise runs its executor at once, so `settleStates` is set before `fetch` can be called.
    this.statesSettled = new Promise((resolve) => (this.settleStates = resolve));
  }

  get complete(): boolean {
    return this.cropsDone && this.statesDone;
  }

  fetch(): void {
    const { appState, storage, prService, work, countryCode: country } = this.ctx;
    if (!appState.online) {
      void work
        .guard(
          Promise.all([
            storage.get<CountryCrop[]>(OFFLINE_KEYS.crops),
            storage.get<AdministrativeDivision[]>(OFFLINE_KEYS.states),
          ]),
        )
        .then(
          ([crops, states]) => {
            this.crops = Array.isArray(crops) ? [...crops].sort(byName) : [];
            this.states = Array.isArray(states) ? states : [];
            // Both flags go up even when storage held nothing, so `complete` can be true with
            // empty lists.
            this.cropsDone = this.statesDone = true;
            this.settleStates();
            this.ctx.refresh();
          },
          () => {
            this.cropsDone = this.statesDone = true;
            this.settleStates();
          },
        );
      return;
    }
    work.showSpinner();
    // With an access token the codes are fetched first and passed on to the crop request; without
    // one the crops are asked for with an empty code list.
    const crops: Observable<CountryCrop[]> = appState.accessToken
      ? prService
          .getCropEppoCodes()
          .pipe(switchMap((codes) => prService.getCountryCrops(country, codes)))
      : prService.getCountryCrops(country, []);
    const failed = () => {
      work.hideSpinner();
      this.ctx.failed();
      this.ctx.refresh();
    };
    if (!this.cropsDone) {
      crops.pipe(work.until()).subscribe({
        next: (list) => {
          // Empty entries must go before the sort, because `byName` reads `commonName` of each.
          this.crops = [...list].filter(Boolean).sort(byName);
          this.cropsDone = true;
          if (this.statesDone) work.hideSpinner();
          this.ctx.refresh();
        },
        error: () => {
          this.cropsDone = true;
          failed();
        },
      });
    }
    if (!this.statesDone) {
      prService
        .getStates(country)
        .pipe(work.until())
        .subscribe({
          next: (states) => {
            this.states = states;
            this.statesDone = true;
            work.hideSpinner();
            this.settleStates();
            this.ctx.refresh();
          },
          error: () => {
            this.statesDone = true;
            this.settleStates();
            failed();
          },
        });
    } else if (this.cropsDone) {
      // Both lists are already there, so no reply will come to hide the spinner shown above.
      work.hideSpinner();
    }
  }
}
