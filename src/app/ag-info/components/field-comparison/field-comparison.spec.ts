/*
 * Checks how the field comparison deals with late replies, its no-data card and linked zooming.
 * The component is created without its template, with faked services, so each test answers the
 * requests by hand and moves the clock itself. The fakes record requests in replies and spinner
 * calls in spinner, both emptied before each test.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { AppState } from '../../../core/app-state';
import { AgronomyDataRow, FieldMetadata } from '../../../core/models/agronomy';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { WeatherChartComponent } from '../../../shared/chart/weather-chart';
import { ZoomRange } from '../../../shared/chart/weather-chart-options';
import { FieldComparisonComponent } from './field-comparison';

/**
 * The name equals the id, so a message naming field B contains just "B".
 */
const field = (fieldId: string, seasonId: string) =>
  ({ fieldId, fieldName: fieldId, cropId: '1', cropName: 'Wheat', seasonId }) as FieldMetadata;
/**
 * location_id carries the season id, and that is what ties a row to its field: row('11') belongs
 * to the field with season 11.
 */
const row = (season: string) =>
  ({ date_utc: '2024-05-01', location_id: season, cgs: 1 }) as AgronomyDataRow;

describe('FieldComparisonComponent', () => {
  let replies: Subject<AgronomyDataRow[]>[];
  let spinner: string[];
  let comp: FieldComparisonComponent;

  beforeEach(() => {
    // Set before the component exists, so that the timers it starts run on the fake clock.
    vi.useFakeTimers();
    replies = [];
    spinner = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        {
          provide: AgronomyDashboardService,
          useValue: {
            // Each request gets its own Subject, so replies[0] answers the first request and
            // replies[1] the second, in whatever order a test likes.
            getAgronomyData: () => {
              const s = new Subject<AgronomyDataRow[]>();
              replies.push(s);
              return s;
            },
            getIgnoreParamKeys: () => ['location_id'],
            getCount: (rows: Record<string, unknown>[], key: string) =>
              rows.filter((r) => r[key] != null && r[key] !== '').length,
            getQuarnParameterVal: () => ({}),
            getFieldComparisonTranslation: () => ({
              nodataMsg1: 'No data for',
              nodataMsg2: 'here',
              checked: 'checked',
            }),
          },
        },
        {
          provide: Util,
          useValue: {
            generateSpinner: () => spinner.push('show'),
            hideSpinner: () => spinner.push('hide'),
            generateToasterMsg: () => undefined,
            getCategoryBalloonDate: () => 'date',
          },
        },
        {
          provide: UserActionLogger,
          useValue: {
            startTimeTracking: () => 0,
            getTimeSpent: () => 0,
            setUserActionQueue: () => undefined,
            sendUsageStatToServer: () => undefined,
          },
        },
        {
          provide: AppState,
          useValue: { showedGraphOverlay: true, countryCode: 'DE', set: () => undefined },
        },
      ],
    });
    TestBed.inject(TranslateService);
    // No view is rendered this way: the lifecycle hooks must be called by hand, and the
    // ViewChildren query stays unset.
    comp = TestBed.runInInjectionContext(() => new FieldComparisonComponent());
    comp.ngOnInit();
    // Reads the card texts from the faked translation; without it the no-data message would lack
    // its words.
    comp.ngAfterViewInit();
  });

  afterEach(() => vi.useRealTimers());

  // Leaving while the request is open has to hide the spinner exactly once, and the reply that
  // follows must not add a second hide.
  it('a reply after leaving acts on nothing, and the spinner goes with the view', () => {
    comp.changeField([field('A', '11')]);
    comp.ngOnDestroy();
    replies[0]!.next([row('11')]);
    expect(comp.commonCropFields).toEqual([]);
    expect(spinner).toEqual(['show', 'hide']);
  });

  it('only the newest request is answered', () => {
    comp.changeField([field('A', '11')]);
    comp.changeField([field('B', '12')]);
    replies[0]!.next([row('11')]);
    expect(comp.commonCropFields).toEqual([]);
    replies[1]!.next([row('12')]);
    expect(comp.commonCropFields.map((f) => f.fieldId)).toEqual(['B']);
  });

  // The first card would end at 5000 ms. Shown again at 3000, it must still be there at 5500 and
  // be gone at 8000.
  it('a no-data card shown again stays its full 5000 ms', () => {
    comp.changeField([field('A', '11'), field('B', '12')]);
    replies[0]!.next([row('11')]);
    expect(comp.mdl.noDataFieldInfo).toBe('No data for B here');
    vi.advanceTimersByTime(3000);
    comp.changeField([field('A', '11'), field('B', '12')]);
    replies[1]!.next([row('11')]);
    vi.advanceTimersByTime(2500);
    expect(comp.mdl.noFieldData).toBe(true);
    vi.advanceTimersByTime(2500);
    expect(comp.mdl.noFieldData).toBe(false);
  });

  it('the zoom link moves only charts that show another range', () => {
    const chart = (range: ZoomRange) => {
      const moved: ZoomRange[] = [];
      return {
        moved,
        zoomRange: () => range,
        zoomTo: (r: ZoomRange) => void moved.push(r),
      } as unknown as WeatherChartComponent & { moved: ZoomRange[] };
    };
    // Charts a and b both show 10 days and c shows 20, so a zoom of a has to move c alone.
    const range = { start: 0, end: 10 * 86_400_000 };
    const [a, b, c] = [chart(range), chart(range), chart({ start: 0, end: 20 * 86_400_000 })];
    comp.charts = [a, b, c];
    // Not linked before the pass has linked it.
    comp.syncZoom(a, range);
    expect(c.moved).toEqual([]);
    // Drawing real charts needs a view, so the pass is marked as linked by hand.
    (comp as unknown as { linkedPass: number }).linkedPass = (
      comp as unknown as { pass: number }
    ).pass;
    comp.syncZoom(a, range);
    expect([a.moved, b.moved, c.moved]).toEqual([[], [], [range]]);
  });
});
