/*
 * Lets the user pick the diseases to treat and carries the choice to the product page through the
 * wizard model handed over by navigation. If the crop's configuration asks for targets, they are
 * fetched once at construction, sorted by name and marked with any earlier choice. Toggles then
 * change one selection array in place, which may be the model's own, and selectionSize has to be
 * updated after each change. Leaving in either direction writes the selection to the model.
 */
import { Component, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppState } from '../../../core/app-state';
import { ownWork } from '../../../core/work';
import { Util } from '../../../core/util';
import { Nav, injectNavData } from '../../../shared/nav';
import { CropTarget } from '../../models/replies';
import { WizardModel } from '../../models/wizard-model';
import { ProductRecommendationService } from '../../services/product-recommendation.service';
import { sortByName } from '../search/search';

// Registers the icon when the file loads, so the template can refer to it by name.
addIcons({ arrowBack });

/** A listed target with the first state of its toggle. */
export type ListedTarget = CropTarget & { checked: boolean };

/** Step 2 of the questionnaire: the diseases to treat, from the crop's focus targets. */
@Component({
  selector: 'page-new-recommendation',
  templateUrl: './new-recommendation.html',
  styleUrl: './new-recommendation.scss',
  standalone: false,
})
export class NewRecommendationPage {
  private readonly appState = inject(AppState);
  private readonly util = inject(Util);
  private readonly work = ownWork();
  private readonly nav = inject(Nav);
  private readonly translate = inject(TranslateService);
  private readonly prService = inject(ProductRecommendationService);
  /**
   * Null when the page is opened without navigation data; then no targets are fetched and
   * goProductPage does nothing.
   */
  readonly model: WizardModel | null = injectNavData<{ model?: WizardModel }>()?.model ?? null;

  readonly showTargets: boolean;
  readonly newDiseaseRecomment = signal<ListedTarget[]>([]);
  /** The selection, in the order of selection; the model's own list when it had one. */
  selectedDisease: CropTarget[] = [];
  /**
   * The selection is a plain array changed in place, which no signal notices, so its length is
   * kept here for nextDisabled to react to.
   */
  readonly selectionSize = signal(0);

  constructor() {
    const config = this.model?.cropConfig;
    this.showTargets = Boolean(config && this.util.getConfig(config, 'page2.Targets') === true);
    if (this.showTargets) this.fetchNewRecommentaion();
  }

  /**
   * Keeps only targets flagged with exactly 't'; the others stay in the fetched list but are not
   * offered here.
   */
  get focusTargets(): ListedTarget[] {
    return this.newDiseaseRecomment().filter((t) => t.isFocusTarget === 't');
  }

  /** Next waits for a selection only where targets are asked for. */
  get nextDisabled(): boolean {
    return this.showTargets && this.selectionSize() === 0;
  }

  fetchNewRecommentaion(): void {
    this.work.showSpinner();
    this.prService
      .getCropsTargets(this.model?.crop?.eppoCode ?? '', this.appState.countryCode ?? '')
      .pipe(this.work.until())
      .subscribe({
        next: (targets) => {
          this.work.hideSpinner();
          // A reply that is not a list leaves the page without targets and shows no message.
          if (!Array.isArray(targets)) return;
          this.newDiseaseRecomment.set(
            sortByName(targets, (t) => t.commonName).map((t) => ({ ...t, checked: false })),
          );
          // Has to follow the set above, since it marks the entries already in the list.
          this._setToggleIcon();
        },
        error: () => {
          this.work.hideSpinner();
          this.util.generateToasterMsg(this.translate.instant('message.exceptionMsg'));
        },
      });
  }

  /**
   * Earlier choices are matched by common name, so listed targets sharing a name are all checked.
   * An earlier choice that is no longer listed stays in the selection and still counts.
   */
  _setToggleIcon(): void {
    const earlier = this.model?.selectedDisease;
    if (Array.isArray(earlier) && earlier.length) {
      // The model's own list, so each toggle changes it at once.
      this.selectedDisease = earlier;
      const names = new Set(earlier.map((t) => t.commonName));
      this.newDiseaseRecomment.update((list) =>
        list.map((t) => ({ ...t, checked: names.has(t.commonName) })),
      );
    } else {
      this.newDiseaseRecomment.update((list) => list.map((t) => ({ ...t, checked: false })));
    }
    this.selectionSize.set(this.selectedDisease.length);
  }

  selectDiseaseName(target: ListedTarget, event: Event): void {
    const on = (event as CustomEvent<{ checked: boolean }>).detail?.checked === true;
    // Drops the toggle state, so the selection and the model hold plain targets.
    const { checked: _checked, ...record } = target;
    if (on) {
      this.selectedDisease.push(record);
    } else {
      // Taken out in place: the list may be the model's own.
      for (let i = this.selectedDisease.length - 1; i >= 0; i--) {
        // Runs from the end because splice moves later entries down. Switching off A in [A, B, A]
        // removes index 2, then index 0, and leaves [B].
        if (this.selectedDisease[i]!.commonName === target.commonName)
          this.selectedDisease.splice(i, 1);
      }
    }
    this.selectionSize.set(this.selectedDisease.length);
  }

  goBack(): void {
    // Keeps the choice when going back, so a later visit with the same model finds it in
    // _setToggleIcon.
    if (this.model) this.model.selectedDisease = this.selectedDisease;
    void this.nav.pop();
  }

  goProductPage(): void {
    const model = this.model;
    if (!model) return;
    model.selectedDisease = this.selectedDisease;
    // Without a targets question the list is empty; otherwise each choice is reduced to name and
    // code, in the order of selection.
    model.targets = this.showTargets
      ? this.selectedDisease.map((t) => ({
          name: t.commonName,
          latinName: '',
          eppoCode: t.eppoCode,
        }))
      : [];
    void this.nav.push('OptionalRecommendationProductPage', { model });
  }
}
