/*
 * Tests the navigator class without rendering its template: `create` builds it in an injection
 * context, sets the inputs and calls `ngOnChanges` by hand. Both service calls are stubbed with
 * Subjects, so each test decides when and in which order replies arrive. Spinner calls, toasts and
 * usage records are collected in arrays that are reset before each test. Fake timers control the
 * delayed pins and chart drawing.
 */
import { ChangeDetectorRef, SimpleChange, SimpleChanges } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { AppState } from '../../../core/app-state';
import {
  ActiveTarget,
  AgronomyDataRequest,
  AgronomyDataSet,
  FieldMetadata,
} from '../../../core/models/agronomy';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { AppEvents } from '../../../shared/app-events';
import { Nav } from '../../../shared/nav';
import { FieldNavigatorComponent } from './field-navigator';

/**
 * The season id is derived from the field id, so field `3` has season `S3` in the expected
 * records.
 */
const field = (fieldId: string, fieldName: string) =>
  ({ fieldId, fieldName, cropId: '1', seasonId: `S${fieldId}` }) as FieldMetadata;
/**
 * Unsorted on purpose, with two names that differ only in case. The expected order is Alpha (3),
 * alpha (1), beta (2), so field `3` is the one opened by default.
 */
const FIELDS = [field('2', 'beta'), field('1', 'alpha'), field('3', 'Alpha')];

/**
 * A reply with a single day; `values` overrides or extends the raw row only, not the transformed
 * one.
 */
function dataSet(day: string, values: Record<string, unknown> = {}): AgronomyDataSet {
  const raw = {
    date_utc: day,
    cgs: 10,
    gddc: 120,
    pcpt: 25.4,
    chyf: 0.799,
    cca: 65.4321,
    ...values,
  };
  return {
    data: [raw],
    transformedData: [
      { Date: day, 'Crop growth stage': 10, 'Accumulated growing degree days': 120 },
    ],
  };
}

/**
 * Only the presence of a key counts: the component reads the values from its inputs, so the ones
 * inside these changes are never used.
 */
const changes = (list: boolean, handed: boolean): SimpleChanges => ({
  ...(list ? { fieldsData: new SimpleChange(undefined, [], true) } : {}),
  ...(handed ? { selectedFieldData: new SimpleChange(undefined, null, true) } : {}),
});

describe('FieldNavigatorComponent', () => {
  // Requests are kept in call order: `data[0]` is the first load and `data[1]` the one after a
  // pick.
  let data: { body: AgronomyDataRequest[]; reply: Subject<AgronomyDataSet | []> }[];
  let targets: { body: AgronomyDataRequest; language: string; reply: Subject<ActiveTarget[]> }[];
  let spinner: string[];
  let toasts: string[];
  let records: string[];
  // Handed to the component by reference, so a test can replace `uom` after creation and the
  // component sees it.
  let appState: Record<string, unknown>;
  let comp: FieldNavigatorComponent;
  // The stub returns this variable at call time, so a test may reassign it as long as it does so
  // before the data reply.
  let names: Record<string, string>;

  // The inputs must be set before `ngOnChanges`, which reads them. With no template there are no
  // chart children, so drawing shows only in the usage records.
  function create(fields: FieldMetadata[], handed?: FieldMetadata) {
    comp = TestBed.runInInjectionContext(() => new FieldNavigatorComponent());
    comp.fieldsData = fields;
    comp.selectedFieldData = handed;
    comp.ngOnChanges(changes(true, true));
  }

  beforeEach(() => {
    // Must come before the component is created, or its timers would run on the real clock.
    vi.useFakeTimers();
    data = [];
    targets = [];
    spinner = [];
    toasts = [];
    records = [];
    names = { cgs: 'Crop growth stage', gddc: 'Accumulated growing degree days' };
    appState = {
      showedGraphOverlay: true,
      countryCode: 'DE',
      languageCode: 'en-US',
      uom: { precipitation: 'in' },
      set: () => undefined,
    };
    // The change detector is stubbed because no view exists here that could supply one.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: ChangeDetectorRef,
          useValue: { markForCheck: () => undefined, detectChanges: () => undefined },
        },
        {
          provide: AgronomyDashboardService,
          useValue: {
            getAgronomyData: (body: AgronomyDataRequest[]) => {
              const reply = new Subject<AgronomyDataSet | []>();
              data.push({ body, reply });
              return reply;
            },
            getTopActiveTargets: (body: AgronomyDataRequest, language: string) => {
              const reply = new Subject<ActiveTarget[]>();
              targets.push({ body, language, reply });
              return reply;
            },
            getQuarnParameterVal: () => names,
            getFieldNavTranslation: () => ({ yieldForecast: 'Yield Forecast', noData: 'none' }),
            getFieldComparisonTranslation: () => ({ checked: 'checked' }),
          },
        },
        {
          provide: Util,
          useValue: {
            generateSpinner: () => spinner.push('show'),
            hideSpinner: () => spinner.push('hide'),
            generateToasterMsg: (m: string) => toasts.push(m),
            getCategoryBalloonDate: () => 'date',
          },
        },
        {
          provide: UserActionLogger,
          useValue: {
            startTimeTracking: () => 0,
            getTimeSpent: () => 0,
            // A record without data is stored as the action alone, otherwise as `action: data`.
            setUserActionQueue: (action: string, d: string | null) =>
              records.push(d === null ? action : `${action}: ${d}`),
            sendUsageStatToServer: () => undefined,
          },
        },
        { provide: AppState, useValue: appState },
        { provide: Nav, useValue: {} },
      ],
    });
    // The texts must be in place before `create`, because the component reads `message.noData`
    // once, while its fields are initialised.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en-US', {
      message: { noData: 'No Data', exceptionMsg: 'down', paramSelection: 'Max 5' },
    });
    translate.use('en-US');
  });

  afterEach(() => vi.useRealTimers());

  it('opens the first field by name, once, and queues its load before the load time', () => {
    create(FIELDS);
    expect(data.map((d) => d.body[0]!.fieldId)).toEqual(['3']);
    expect(records).toEqual(['Load Field Data: Crop `1` for Location `3` on `S3`', 'Load Time#0']);
    // The pins follow the load by 500 ms, so the list is still empty here although the request has
    // gone out.
    expect(comp.fieldsArr).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(comp.fieldsArr.map((f) => f.fieldName)).toEqual(['Alpha', 'alpha', 'beta']);
  });

  // Field `9` is not in the list, so the first sorted field, `3`, is loaded in its place.
  it.each([
    ['a handed-in field', field('2', 'beta'), '2'],
    ['a handed-in field not in the list', field('9', 'gone'), '3'],
  ])('%s: only that load', (_, handed, loaded) => {
    create(FIELDS, handed);
    expect(data.map((d) => d.body[0]!.fieldId)).toEqual([loaded]);
  });

  it("shows today's values, then asks for the targets with the one season and the language", () => {
    create(FIELDS);
    // Built from local date parts to match the component's local day; 1 May 2026 becomes
    // `2026-05-01`.
    const today = new Date();
    const day = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
    data[0]!.reply.next(dataSet(day));
    // 25.4 mm is exactly one inch, shown with two decimals.
    expect(comp.precipitation).toBe('1.00');
    expect(comp.yieldDial).toEqual({ cls: 'value-dial-yellow', value: 0.799, label: '0.80' });
    expect(comp.graphParams).toEqual(['Crop growth stage', 'Accumulated growing degree days']);
    expect(comp.selectedParmText).toBe('2 checked');
    // The targets request reuses the body of the data request.
    expect(targets[0]!.body).toEqual(data[0]!.body[0]);
    expect(targets[0]!.language).toBe('en_US');
    // An empty reply still yields one entry, carrying the no-data text.
    targets[0]!.reply.next([]);
    expect(comp.topTargets.map((t) => t.commonName)).toEqual(['No Data']);
    expect(spinner.at(-1)).toBe('hide');

    // Units changed on the phone: precipitation follows, growing degree days stay.
    appState['uom'] = { precipitation: 'mm' };
    TestBed.inject(AppEvents).publish('change:uomChanged', { precipitation: 'mm' } as never);
    expect(comp.precipitation).toBe('25.4');
    // The unit change formats the same row again, so the text `120` from the first pass must come
    // through unchanged.
    expect(comp.currentDateData?.['gddc']).toBe('120');
  });

  it('a reply for a field no longer chosen is dropped; the spinner waits for the chosen one', () => {
    create(FIELDS);
    comp.onFieldPicked('1');
    // A late reply for field `3`, after field `1` was picked: it must neither set values, ask for
    // targets nor hide the spinner of the newer load.
    data[0]!.reply.next(dataSet('2026-05-01'));
    expect(comp.graphParams).toEqual([]);
    expect(targets).toEqual([]);
    expect(spinner.at(-1)).toBe('show');
    data[1]!.reply.next(dataSet('2026-05-01'));
    expect(comp.graphParams.length).toBe(2);
    // The text `null` counts as a missing name, and the second target keeps its place.
    targets[0]!.reply.next([{ commonName: 'null' }, { commonName: 'Septoria' }]);
    expect(comp.topTargets.map((t) => t.commonName)).toEqual(['No Data', 'Septoria']);
    expect(spinner.at(-1)).toBe('hide');
  });

  it('a failed load after a pick leaves the no-data text and the toast', () => {
    create(FIELDS);
    data[0]!.reply.next(dataSet('2026-05-01'));
    comp.onFieldPicked('2');
    data[1]!.reply.error(new Error('down'));
    // The pick clears the previous field's values before the new request, so the error finds them
    // already empty.
    expect(comp.graphParams).toEqual([]);
    expect(comp.currentDateData).toBeUndefined();
    expect(toasts).toEqual(['down']);
    expect(spinner.at(-1)).toBe('hide');
  });

  it('a sixth parameter is refused: the last accepted choice comes back and nothing is drawn', () => {
    create(FIELDS);
    data[0]!.reply.next(dataSet('2026-05-01'));
    comp.selectedAttributesOptions = ['a', 'b', 'c', 'd', 'e'];
    // Accepting five parameters makes them the choice that the refusal below must bring back.
    comp.drawParameterChart();
    const drawn = records.filter((r) => r.startsWith('Render Graph')).length;
    comp.onParametersChanged(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(toasts).toEqual(['Max 5']);
    expect(comp.selectedAttributesOptions).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(comp.selectedParmText).toBe('5 checked');
    expect(records.filter((r) => r.startsWith('Render Graph')).length).toBe(drawn);
  });

  it('German texts: the day stands under "Datum", is no parameter, and the chart is drawn', () => {
    names = { date_utc: 'Datum', cgs: 'Wachstumsstadium', gddc: 'GDD kumuliert' };
    create(FIELDS);
    data[0]!.reply.next({
      data: [{ date_utc: '2026-12-31' }, { date_utc: '2027-01-01' }],
      transformedData: [
        { Datum: '2026-12-31', Wachstumsstadium: 10, 'GDD kumuliert': 120 },
        { Datum: '2027-01-01', Wachstumsstadium: 11, 'GDD kumuliert': 124 },
      ],
    });
    expect(comp.graphParams).toEqual(['Wachstumsstadium', 'GDD kumuliert']);
    // Runs the zero-delay timer that draws the charts.
    expect(() => vi.runOnlyPendingTimers()).not.toThrow();
    // The growth stage chart also logs `Render Graph`, so the filter includes the first day of the
    // parameter chart. That chart gets an empty day on either side: data from 31 December to 1
    // January runs from 30 December to 2 January.
    const drawn = records.filter((r) => r.startsWith('Render Graph: {"Date":"2026-12-30"}'));
    expect(drawn).toEqual([
      'Render Graph: {"Date":"2026-12-30"},' +
        '{"Date":"2026-12-31","Wachstumsstadium":10,"GDD kumuliert":120},' +
        '{"Date":"2027-01-01","Wachstumsstadium":11,"GDD kumuliert":124},{"Date":"2027-01-02"}',
    ]);
  });

  it('reads missing texts as empty, never "undefined (%)"', () => {
    create(FIELDS);
    // The stub supplies this title but none for crop condition, so only this one gets the unit.
    expect(comp.translationVal.yieldForecast).toBe('Yield Forecast (%)');
    expect(comp.translationVal.cropCondition).toBe('');
    expect(comp.translationVal.gdd).toBe('');
  });
});
