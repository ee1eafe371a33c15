/*
 * Pins down particular wordings in the bundled locale files, where the general comparison of keys
 * and shapes would not notice a change. It covers exact en-US messages, the JSON parameter names
 * of the field dashboards, and the repeated "or" in the coach mark.
 */
import de from '../../../public/locales/de-DE/qel.json';
import en from '../../../public/locales/en-US/qel.json';
import pl from '../../../public/locales/pl-PL/qel.json';

type Texts = Record<string, Record<string, string>>;
/**
 * A missing group or name gives undefined, so the comparison fails with a readable message instead
 * of a thrown TypeError.
 */
const text = (texts: Texts, key: string) => {
  const [group, name] = key.split('.');
  return texts[group!]?.[name!];
};

// The en-US wording the app's messages are known by; support and tests look for these texts.
const EN_US: Array<[string, string]> = [
  [
    'message.exceptionMsg',
    'System is under maintenance. Please try accessing the application after sometime !',
  ],
  ['disease.serviceErr', 'Something went wrong, please try again after sometime'],
  ['message.graphTap', 'Tap To Pinch Zoom'],
  ['message.graphZoom', 'Tap Out To Scroll Vertically'],
  ['message.or', 'OR'],
  ['message.useSlider', 'Use Slider'],
  ['message.zoomIn', 'Zoom In'],
  ['message.zoomOut', 'Zoom Out'],
  ['message.showAll', 'Show all'],
  ['weather.hourlyToaster', 'Hourly view is showcased for max 10 days'],
  ['weather.dateMessage', 'Start date should be less than the end date'],
  ['message.nearestData', 'Fetching data from the nearest location!!!'],
  ['alerts.createAlert', 'Create Alerts'],
  ['commodity.title', 'Commodities'],
  ['policy.header', 'Policy'],
  ['logout.logoutHeader', 'You have been logged out of the application.'],
];

describe('locale texts', () => {
  it.each(EN_US)('en-US "%s" reads "%s"', (key, wording) => {
    expect(text(en, key)).toBe(wording);
  });

  it('the parameter names of the field dashboards are JSON objects in every full locale', () => {
    for (const texts of [en, de, pl] as Texts[]) {
      // A missing text is parsed as "null" and then fails the object check below; JSON.parse would
      // throw on undefined.
      const names = ['quarnParameters1', 'quarnParameters2'].map((k) =>
        JSON.parse(text(texts, `agronomyDashboard.${k}`) ?? 'null'),
      );
      expect(names.every((n) => n && typeof n === 'object' && !Array.isArray(n))).toBe(true);
      // Reached only when both documents are objects, so reading members of the first cannot
      // throw.
      expect(names[0].cgs && names[0].gddc).toBeTruthy();
    }
  });

  it('the Polish coach mark says "or" once: the line after the divider does not repeat it', () => {
    // Both sides are lower-cased so that a divider in capitals still matches a line in sentence
    // case. The prefix test would also reject a line whose first word merely begins with these
    // letters.
    const or = text(pl, 'message.or')!.toLowerCase();
    expect(text(pl, 'message.useSlider')!.toLowerCase().startsWith(or)).toBe(false);
    expect(text(de, 'message.useSlider')!.toLowerCase().startsWith('oder')).toBe(false);
  });
});
