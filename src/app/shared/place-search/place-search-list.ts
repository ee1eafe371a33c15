import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { RecentSearchEntry } from '../../core/models/place';

export type RowEvent = 'click' | 'press' | 'touch';

/**
 * The list under the place search bar: its places, "no match" and the map service's attribution.
 * The bar loads it when it is first wanted and hands it what it shows.
 */
@Component({
  selector: 'app-place-search-list',
  templateUrl: './place-search-list.html',
  styleUrl: './place-search-list.scss',
  imports: [IonList, IonItem, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceSearchListComponent {
  @Input() places: RecentSearchEntry[] = [];
  @Input() showNoResults = false;
  /** The map service's attribution row. */
  @Input() attribution = false;
  /** Said instead of "no match" while offline. */
  @Input() offlineText: string | null = null;
  /** A row's event; the bar decides whether it chooses the place. */
  @Input({ required: true }) row!: (place: RecentSearchEntry, how: RowEvent) => void;
}
