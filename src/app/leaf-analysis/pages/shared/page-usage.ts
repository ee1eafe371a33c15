import { AppState } from '../../../core/app-state';
import { UserActionLogger } from '../../../core/user-action-logger';
import { diseaseTab } from './instructions-slot';

/** The load and time-spent records of a leaf-analysis page, in the page's own usage queue. */
export class PageUsage {
  private loadedAt = 0;

  constructor(
    private readonly logger: UserActionLogger,
    private readonly appState: AppState,
    private readonly subtab: string,
  ) {}

  loaded(): void {
    this.loadedAt = this.logger.startTimeTracking();
    this.record(`Load Time#${this.logger.getTimeSpent(this.loadedAt)}`);
  }

  /** Queues the time spent and sends the page's queue. */
  left(): void {
    this.record(`Time Spent|${this.logger.getTimeSpent(this.loadedAt)}`);
    this.logger.sendUsageStatToServer();
  }

  private record(action: string): void {
    this.logger.setUserActionQueue(
      action,
      null,
      diseaseTab(this.appState.countryCode),
      this.subtab,
    );
  }
}
