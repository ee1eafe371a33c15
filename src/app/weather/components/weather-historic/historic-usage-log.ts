import { inject } from '@angular/core';
import { AppState } from '../../../core/app-state';
import { UserActionLogger } from '../../../core/user-action-logger';
import { queueTimeSpent } from '../view-usage';

const TAB = 'Weather';
const SUBTAB = 'Historic';

/** The history view's usage statistics: its opening and the switch to hours. */
export class HistoricUsageLog {
  private readonly logger = inject(UserActionLogger);
  private readonly appState = inject(AppState);
  private timerStart = 0;

  start(): void {
    this.timerStart = this.logger.startTimeTracking();
  }

  /** The view is on screen: its load time and time spent, by the user's kind of account. */
  opened(): void {
    const s = this.appState;
    const tab = `${TAB}#${s.countryCode}`;
    this.logger.setUserActionQueue(
      `Load Time#${this.logger.getTimeSpent(this.timerStart)}`,
      null,
      tab,
      SUBTAB,
    );
    const spent = `Time Spent|${this.logger.getTimeSpent(this.timerStart)}`;
    queueTimeSpent(this.logger, s, spent, tab, SUBTAB);
    this.logger.sendUsageStatToServer();
    this.logger.getAppD(TAB, SUBTAB).subscribe({ error: () => undefined });
  }

  hourlyShown(): void {
    this.logger.setUserActionQueue(
      'Switch From Daily to Hourly View',
      null,
      `${TAB}#${this.appState.countryCode}`,
      SUBTAB,
    );
  }
}
