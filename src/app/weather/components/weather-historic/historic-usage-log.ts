import { inject } from '@angular/core';
import { AppState } from '../../../core/app-state';
import { CONSTS } from '../../../core/consts';
import { UserActionLogger } from '../../../core/user-action-logger';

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
    if (s.userProfileType === CONSTS.EXTERNAL_USER) {
      this.logger.setUserActionQueue(
        spent,
        `${s.userRegCountry}#${s.userEmailId}`,
        `${tab}#${s.userEmailId}`,
        SUBTAB,
      );
    } else if (s.userProfileType === CONSTS.INTERNAL_USER) {
      const name = `${s.account?.firstName ?? ''} ${s.account?.lastName ?? ''}`;
      this.logger.setUserActionQueue(
        spent,
        `${s.userRegCountry}#${s.userName}`,
        `${tab}#${name}`,
        SUBTAB,
      );
    }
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
