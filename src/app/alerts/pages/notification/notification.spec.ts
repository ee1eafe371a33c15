/*
 * Tests when the inbox page accepts a refresh event and when it marks a list as read. The page is
 * built without its template, on fake services whose answers are subjects, so each test decides
 * when a request succeeds or fails. The event bus is the real one, which lets `publish` reach the
 * listener that `ngOnInit` registers.
 */
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { NotificationsResponse } from '../../../core/models/notification';
import { NotificationService } from '../../../core/notification.service';
import { Storage } from '../../../core/storage';
import { Util } from '../../../core/util';
import { PushPort } from '../../../platform/push/push-port';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { Nav } from '../../../shared/nav';
import { NotificationPage } from './notification';

describe('NotificationPage refresh event', () => {
  let lists: Array<Subject<NotificationsResponse>>;
  let owner: string | null;
  let marked: unknown[][];
  let page: NotificationPage;
  let events: AppEvents;
  // Shared by the tests of this suite, so `beforeEach` clears the recorded calls; otherwise the
  // call counts would carry over.
  const util = { generateSpinner: vi.fn(), hideSpinner: vi.fn(), generateToasterMsg: vi.fn() };

  beforeEach(() => {
    lists = [];
    owner = 'guid-1';
    marked = [];
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NotificationService,
          useValue: {
            // A new subject per call keeps the requests apart: `lists[0]` answers the first one,
            // `lists[1]` the second.
            getAllNotifications: () => {
              const answer = new Subject<NotificationsResponse>();
              lists.push(answer);
              return answer;
            },
            userId: () => owner,
            // The returned subject stays silent, so a mark-read request remains pending for the
            // whole test.
            updateReadNotifications: (...args: unknown[]) => {
              marked.push(args);
              return new Subject();
            },
          },
        },
        { provide: Util, useValue: util },
        { provide: AgronomyDashboardService, useValue: { getAlertsHelpTranslation: () => ({}) } },
        { provide: PushPort, useValue: {} },
        { provide: Storage, useValue: {} },
        { provide: Nav, useValue: {} },
        { provide: TranslateService, useValue: { instant: (k: string) => k } },
        { provide: AlertController, useValue: {} },
        { provide: ActionSheetController, useValue: {} },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ],
    });
    events = TestBed.inject(AppEvents);
    // The constructor and field initialisers call `inject`, which works only inside an injection
    // context.
    page = TestBed.runInInjectionContext(() => new NotificationPage());
    // No component is created through Angular, so the lifecycle hook has to be called by hand.
    page.ngOnInit();
  });

  it('ignores the event while its own refresh runs, and listens again once it ended either way', () => {
    events.publish(TOPIC.GET_ALL_NOTIFICATIONS);
    events.publish(TOPIC.GET_ALL_NOTIFICATIONS);
    // The second event came while the first request was open, so it started nothing.
    expect(lists).toHaveLength(1);

    lists[0]!.error(new Error('offline'));
    expect(util.generateToasterMsg).toHaveBeenCalledWith('notification.getAllNotifFailed');
    expect(util.hideSpinner).toHaveBeenCalled();
    events.publish(TOPIC.GET_ALL_NOTIFICATIONS);
    expect(lists).toHaveLength(2);

    // '4' is parsed to the number 4; the empty list then ends the refresh without a mark-read
    // request.
    lists[1]!.next({ body: [], unreadCount: '4' });
    events.publish(TOPIC.GET_ALL_NOTIFICATIONS);
    expect(lists).toHaveLength(3);
    // An empty answer posts nothing and keeps its count.
    expect(page.unreadCount).toBe(4);
  });

  it('marks the list read for its owner; with nobody to mark it for, posts nothing and hides the spinner', () => {
    const unread = {
      body: [
        { notificationId: 7, title: 't', content: '{"text":"x"}', read: false, updatedDate: '' },
      ],
      unreadCount: '1',
    };
    page.getAllNotifications();
    lists[0]!.next(unread);
    expect(marked).toEqual([['guid-1', [7]]]);
    // With one unread item and a known owner, the spinner stays until the mark-read request
    // answers.
    expect(util.hideSpinner).not.toHaveBeenCalled();

    // The page asks for the owner at each load, so this change takes effect with the next call.
    owner = null;
    page.getAllNotifications();
    lists[1]!.next(unread);
    expect(marked).toHaveLength(1);
    expect(util.hideSpinner).toHaveBeenCalledTimes(1);
    expect(page.notifications).toHaveLength(1);
  });
});
