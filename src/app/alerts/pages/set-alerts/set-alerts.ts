/*
 * Shows the user's alerts, keeps track of which are selected and deletes the selected ones after a
 * confirmation. Each entry to the page reloads the list, and the selection lives as a flag on the
 * alerts themselves; the count, the delete button and the master checkbox are derived from those
 * flags by one method that runs after each change. Loading and removal share a spinner and a
 * failure path, and both are tied to the page's lifetime. A successful removal updates the list
 * locally first, then loads it again.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, helpCircleOutline, trashOutline } from 'ionicons/icons';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { AppState } from '../../../core/app-state';
import { SinglePress } from '../../../core/single-press';
import { Util } from '../../../core/util';
import { ownWork } from '../../../core/work';
import { NATIVE_APP } from '../../../platform/native-app';
import { Nav } from '../../../shared/nav';
import { AlertId, CreatedAlert } from '../../alert-models';
import { MAX_ALERTS, firstUnitLabel, newestFirst } from '../../alert-rules';
import { AlertService } from '../../alert.service';

addIcons({ add, helpCircleOutline, trashOutline });

/** The user's disease alerts: select and delete them, or go on to a new one. */
@Component({
  selector: 'page-set-alerts',
  templateUrl: './set-alerts.html',
  styleUrl: './set-alerts.scss',
  standalone: false,
})
export class SetAlertsPage {
  readonly appState = inject(AppState);
  private readonly alertService = inject(AlertService);
  private readonly util = inject(Util);
  private readonly nav = inject(Nav);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(AlertController);
  private readonly cdr = inject(ChangeDetectorRef);
  /** A late list or removal answer after the page was left changes nothing. */
  private readonly work = ownWork();
  /** Delete counts one press, from the dialog to the removal's answer. */
  readonly deleting = new SinglePress();

  readonly isWeb = !inject(NATIVE_APP);
  /** The help texts are one JSON text; a broken one still leaves the button a name. */
  readonly helpLabel =
    inject(AgronomyDashboardService).getAlertsHelpTranslation()['help'] ||
    (this.translate.instant('alerts.alerts') as string);

  alertsList: CreatedAlert[] = [];
  createdAlertNames: string[] = [];
  numberOfSelectedAlerts = 0;
  deleteIsDisabled = true;
  masterIsChecked = false;
  proximityUom: string | null = null;

  /**
   * Ionic keeps a page alive beneath one pushed on top of it, so loading here rather than in the
   * constructor also refreshes the list when the user comes back.
   */
  ionViewWillEnter(): void {
    this.masterIsChecked = false;
    this.fetchQuarnAlertList();
  }

  fetchQuarnAlertList(): void {
    this.work.showSpinner();
    this.alertService
      .getCreatedAlerts()
      .pipe(this.work.until())
      .subscribe({
        next: (answer) => {
          this.work.hideSpinner();
          // An answer that is not an array counts as an empty list, so the steps below can rely on
          // array methods.
          const list = Array.isArray(answer) ? answer : [];
          // Copies each alert without its selection flag, so a reload always starts with nothing
          // selected, whatever the answer carried.
          this.alertsList = newestFirst(list).map(({ selectedByUser: _s, ...a }) => a);
          this.createdAlertNames = list.map((a) => a.alertName);
          // Assigned only while still null or undefined: once a label has been found, later
          // reloads keep it.
          this.proximityUom ??= firstUnitLabel(list, this.translate.instant('alerts.alertUom'));
          this.updateListUI();
          this.cdr.markForCheck();
        },
        error: () => this.failed(),
      });
  }

  createAlert(): void {
    // The limit is checked before navigating: with MAX_ALERTS or more in the list the user gets a
    // message and stays here.
    if (this.alertsList.length >= MAX_ALERTS) {
      this.util.generateToasterMsg(this.translate.instant('alerts.maxAlerts'));
      return;
    }
    void this.nav.push('CreateAlertsPage', { createdAlertNames: this.createdAlertNames });
  }

  toggle(alert: CreatedAlert, checked: boolean): void {
    alert.selectedByUser = checked;
    this.updateListUI();
  }

  /**
   * Recomputes the derived fields from the flags, so it has to run after any change to the list or
   * a selection. With 2 of 3 alerts selected the count is 2, delete is enabled and the master box
   * is off; selecting the third turns it on. The length test keeps an empty list from counting as
   * fully selected, since 0 equals 0.
   */
  updateListUI(): void {
    this.numberOfSelectedAlerts = this.alertsList.filter((a) => a.selectedByUser).length;
    this.deleteIsDisabled = this.numberOfSelectedAlerts < 1;
    this.masterIsChecked =
      this.alertsList.length > 0 && this.numberOfSelectedAlerts === this.alertsList.length;
  }

  checkMaster(checked: boolean): void {
    for (const a of this.alertsList) a.selectedByUser = checked;
    this.updateListUI();
  }

  idsOfSelectedAlerts(): AlertId[] {
    return this.alertsList.filter((a) => a.selectedByUser).map((a) => a.alertId);
  }

  deleteAlerts(): Promise<void> {
    return this.deleting.runAsync(() => this.confirmDelete()).then(() => undefined);
  }

  /** Settles once the dialog is answered and any removal it started has answered. */
  private async confirmDelete(): Promise<void> {
    // The ids are fixed before the dialog opens, so the removal covers exactly what was selected
    // when delete was pressed.
    const ids = this.idsOfSelectedAlerts();
    if (ids.length === 0) return;
    const t = (key: string) => this.translate.instant(key) as string;
    // Starts out resolved so that answering No leaves nothing to wait for; the Yes handler
    // replaces it with the running removal.
    let removal: Promise<void> = Promise.resolve();
    const dialog = await this.alertCtrl.create({
      message: t('alerts.confirmDeleteSelectedAlerts'),
      htmlAttributes: { 'aria-label': t('alerts.confirmDeleteSelectedAlerts') },
      backdropDismiss: false,
      buttons: [
        { text: t('getPermission.No'), role: 'cancel' },
        { text: t('getPermission.Yes'), handler: () => void (removal = this.remove(ids)) },
      ],
    });
    // Dismissed with the page; the press ends either way.
    const off = this.work.onEnd(() => void dialog.dismiss().catch(() => undefined));
    await dialog.present();
    // The button handler runs before the dialog is dismissed, so by the time this resolves
    // `removal` already holds the request if Yes was chosen.
    await dialog.onDidDismiss();
    off();
    await removal;
  }

  gotoAlertsHelpPage(): void {
    void this.nav.push('AlertsHelpPage', { key1: true });
  }

  openHelpPopover(event: Event): void {
    void this.nav.popover(
      'AlertsHelpPage',
      { key1: true },
      { event, cssClass: 'alerts-help-custom-popover' },
    );
  }

  private remove(ids: AlertId[]): Promise<void> {
    this.work.showSpinner();
    return this.work.follow(this.alertService.removeAlerts(ids), {
      next: () => {
        this.work.hideSpinner();
        const gone = new Set(ids);
        // Walks backwards because splice shifts only the entries after the removed one, and those
        // have been visited. Removing indexes 1 and 2 of four takes out 2 first, and index 1 still
        // points at the right alert.
        for (let i = this.alertsList.length - 1; i >= 0; i--) {
          if (gone.has(this.alertsList[i]!.alertId)) this.alertsList.splice(i, 1);
        }
        this.updateListUI();
        // Fetches the list again, which puts the spinner back up until the answer arrives.
        this.ionViewWillEnter();
      },
      // The list and its selection stay as they were, so the user can press delete again.
      error: () => {
        this.failed();
        this.updateListUI();
      },
    });
  }

  private failed(): void {
    this.work.hideSpinner();
    this.util.generateToasterMsg(this.translate.instant('disease.serviceErr'));
    this.cdr.markForCheck();
  }
}
