/*
 * Checks how a JSON translation text is read when the language in force may hold a broken one,
 * with the help-text reader as the example. A stub loader serves the texts given by each test and
 * records every language it is asked for, so a test can tell a real load from a read of texts
 * already present. A language without texts loads as an empty object.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';
import { readHelpTexts } from './analytics-texts';
import { FALLBACK_LANGUAGE, fallbackJsonText } from './fallback-json-text';

const KEY = 'weather.weatherAnalyticsHelp';
const ENGLISH = { weather: { weatherAnalyticsHelp: '{"help":"Help"}' } };

describe('fallbackJsonText', () => {
  let loads: string[];

  function setUp(files: Record<string, object>) {
    loads = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          loader: {
            provide: TranslateLoader,
            useValue: {
              getTranslation: (lang: string) => {
                loads.push(lang);
                return of(files[lang] ?? {});
              },
            },
          },
        }),
      ],
    });
    return TestBed.inject(TranslateService);
  }

  // firstValueFrom rejects when a stream ends without a value, so each awaited read also proves
  // that something was emitted.
  const read = (translate: TranslateService) =>
    firstValueFrom(fallbackJsonText(translate, KEY, readHelpTexts));

  it('reads the language in force when its text parses', async () => {
    const translate = setUp({
      'de-DE/qel': { weather: { weatherAnalyticsHelp: '{"help":"Hilfe"}' } },
    });
    await firstValueFrom(translate.use('de-DE/qel'));
    expect(await read(translate)).toEqual({ help: 'Hilfe' });
    // The fallback language must not be requested when the own text is usable.
    expect(loads).toEqual(['de-DE/qel']);
  });

  // Three different refusals: the first text makes JSON.parse throw, the missing one comes back as
  // its own key, which is no JSON either, and the list parses but is turned down for being an
  // array.
  it.each([
    ['not JSON', { weather: { weatherAnalyticsHelp: '{"help": ' } }],
    ['missing', { weather: {} }],
    ['a list', { weather: { weatherAnalyticsHelp: '["Hilfe"]' } }],
  ])(
    'a text that is %s falls back to English, loaded without switching to it',
    async (_case, german) => {
      const translate = setUp({ 'de-DE/qel': german, [FALLBACK_LANGUAGE]: ENGLISH });
      await firstValueFrom(translate.use('de-DE/qel'));
      expect(await read(translate)).toEqual({ help: 'Help' });
      expect(translate.getCurrentLang()).toBe('de-DE/qel');
      expect(loads).toEqual(['de-DE/qel', FALLBACK_LANGUAGE]);
    },
  );

  // Both steps fail here: the German text is absent and "oops" does not parse.
  it('gives null when English has no usable text either', async () => {
    const translate = setUp({
      'de-DE/qel': {},
      [FALLBACK_LANGUAGE]: { weather: { weatherAnalyticsHelp: 'oops' } },
    });
    await firstValueFrom(translate.use('de-DE/qel'));
    expect(await read(translate)).toBeNull();
  });
});
