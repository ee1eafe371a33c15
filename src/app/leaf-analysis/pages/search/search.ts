/*
 * Lets the user pick a state from a list handed over by navigation, and narrows that list while
 * text is typed. The shown list is rebuilt from the unchanged navigation data each time, so
 * deleting typed text brings states back. A pick is written into the model object the opener
 * passed, so no result is returned; closing leaves the model as it was.
 */
import { Component, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import { AdministrativeDivision } from '../../../core/models/offline-cache';
import { DevicePort } from '../../../platform/device/device-port';
import { Nav, injectNavData } from '../../../shared/nav';
import { WizardModel } from '../../models/wizard-model';
import { CloseIcon, closeIcon } from '../shared/close-icon';

// Ionicons looks icons up by name, so both that closeIcon() can answer with are registered when
// the module loads.
addIcons({ arrowBack, close });

export interface SearchParams {
  states?: AdministrativeDivision[];
  /**
   * The opener's own object, changed in place; without it a pick only closes the page.
   */
  model?: WizardModel;
}

/** By a name, character code order; items without a name last, equal names as given. */
export function sortByName<T>(items: readonly T[], name: (item: T) => unknown): T[] {
  const named = (item: T) => typeof name(item) === 'string';
  return [...items].sort((a, b) => {
    // A nameless a against a named b gives 1 - 0 = 1 and goes behind it. Two nameless items give
    // 0, and the stable sort keeps their order.
    if (!named(a) || !named(b)) return Number(!named(a)) - Number(!named(b));
    const x = name(a) as string;
    const y = name(b) as string;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** States by their name. */
export function sortStates(states: readonly AdministrativeDivision[]): AdministrativeDivision[] {
  return sortByName(states, (s) => s.adminName1);
}

/** Lower-case substring filter; a blank text keeps everything. Never a pattern from the text. */
export function filterByText<T>(
  items: readonly T[],
  typed: string,
  text: (item: T) => unknown,
): T[] {
  if (typed.trim() === '') return [...items];
  // Only the blank test trims. A typed space counts here, so ' anhalt' does not find
  // 'Sachsen-Anhalt'.
  const wanted = typed.toLowerCase();
  return items.filter((item) => {
    const value = text(item);
    return typeof value === 'string' && value.toLowerCase().includes(wanted);
  });
}

/** The state picker: the pick goes straight into the form's model. */
@Component({
  selector: 'page-search',
  templateUrl: './search.html',
  standalone: false,
})
export class SearchPage {
  private readonly nav = inject(Nav);
  private readonly params = injectNavData<SearchParams>() ?? {};

  readonly closeIcon = signal<CloseIcon>(null);
  readonly shown = signal<AdministrativeDivision[]>([]);

  constructor() {
    this.intiallizeState();
    // inject() has to be called right here in the constructor; inside the then callback the
    // injection context would be gone.
    void closeIcon(inject(DevicePort)).then((icon) => this.closeIcon.set(icon));
  }

  intiallizeState(): void {
    this.shown.set(sortStates(this.params.states ?? []));
  }

  getItems(event: Event): void {
    // A missing or null value becomes an empty text, which shows the full list again.
    const typed = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.shown.set(filterByText(sortStates(this.params.states ?? []), typed, (s) => s.adminName1));
  }

  openItem(state: AdministrativeDivision): void {
    const model = this.params.model;
    if (model) {
      // Position and ZIP code are cleared with the pick, so no earlier place remains beside the
      // new state.
      model.latitude = null;
      model.longitude = null;
      model.state = state;
      model.ZIPCode = '';
    }
    void this.nav.pop();
  }

  close(): void {
    void this.nav.pop();
  }
}
