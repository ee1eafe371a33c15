import type { AppState } from '../../core/app-state';
import { CONSTS } from '../../core/consts';
import type { UserActionLogger } from '../../core/user-action-logger';

/** A view's "Time Spent" record, queued by the user's kind of account, with the user named on the tab. */
export function queueTimeSpent(
  logger: UserActionLogger,
  s: AppState,
  spent: string,
  tab: string,
  subTab: string,
): void {
  if (s.userProfileType === CONSTS.EXTERNAL_USER) {
    logger.setUserActionQueue(
      spent,
      `${s.userRegCountry}#${s.userEmailId}`,
      `${tab}#${s.userEmailId}`,
      subTab,
    );
  } else if (s.userProfileType === CONSTS.INTERNAL_USER) {
    const name = `${s.account?.firstName ?? ''} ${s.account?.lastName ?? ''}`;
    logger.setUserActionQueue(spent, `${s.userRegCountry}#${s.userName}`, `${tab}#${name}`, subTab);
  }
}
