import { addDays, today } from './calendar.ts';
import { hash, unit } from './seeded.ts';

const ALERTS = [
  {
    crop: 'Winter wheat',
    disease: 'Septoria tritici blotch',
    advice: 'Check the lower leaves and plan a fungicide if rain continues.',
  },
  {
    crop: 'Winter wheat',
    disease: 'Yellow rust',
    advice: 'Look for yellow stripes on young leaves in warm, damp spots.',
  },
  {
    crop: 'Winter oilseed rape',
    disease: 'Sclerotinia stem rot',
    advice: 'Flowering in humid weather: consider protection at early petal fall.',
  },
  {
    crop: 'Maize',
    disease: 'Fusarium',
    advice: 'Warm, wet silking weather raises the risk for the ears.',
  },
  {
    crop: 'Winter barley',
    disease: 'Net blotch',
    advice: 'Inspect the upper leaves after the coming rainy days.',
  },
];

export interface RawNotification {
  notificationId: number;
  title: string;
  /** A JSON text; its member "text" holds the HTML shown. */
  content: string;
  read: boolean;
  updatedDate: string;
}

/**
 * The alert notifications of an account (or a device while signed out) in a country: a
 * dozen over the last weeks, newest first, then two malformed ones. Stable across calls, so
 * read flags stick.
 */
export function notificationsFor(
  owner: string,
  country: string,
  on: string = today(),
): RawNotification[] {
  const seed = hash(`${owner}:${country}`);
  const count = 6 + (seed % 7);
  const regular = Array.from({ length: count }, (_, i) => {
    const alert = ALERTS[(seed + i) % ALERTS.length]!;
    const day = addDays(on, -Math.floor(i * 2.5 + unit(`${owner}:${i}`) * 2));
    const zip = String(10000 + (hash(`${owner}:${i}:zip`) % 89999));
    const level = unit(`${owner}:${i}:level`) > 0.5 ? 'high' : 'moderate';
    return {
      notificationId: 500000 + ((seed + i * 7919) % 499999),
      title: `${alert.disease} risk ${level} near ${zip}`,
      content: JSON.stringify({
        text: `<p><strong>${alert.disease}</strong> risk is <strong>${level}</strong> for ${alert.crop} around ${zip}.</p><p>${alert.advice}</p>`,
        crop: alert.crop,
        disease: alert.disease,
        postalCode: zip,
        countryCode: country,
      }),
      // The newest three arrive unread.
      read: i >= 3,
      updatedDate: `${day}T07:${String(10 + (i % 50)).padStart(2, '0')}:00.000Z`,
    };
  });
  return [...regular, ...hostile(seed, addDays(on, -40))];
}

/**
 * Two old, read notifications that a client must survive: markup with a script and an event
 * handler, and a content that is no JSON text at all.
 */
function hostile(seed: number, day: string): RawNotification[] {
  return [
    {
      notificationId: 1_000_000 + (seed % 99_999),
      title: 'Weather update for your fields',
      content: JSON.stringify({
        text: '<p onclick="window.__clicked = true">Frost is expected tonight.<script>window.__injected = true</script></p>',
      }),
      read: true,
      updatedDate: `${day}T06:00:00.000Z`,
    },
    {
      notificationId: 1_100_000 + (seed % 99_999),
      title: 'Product recommendation',
      content: 'New spray advice is available <b>in the app</b>',
      read: true,
      updatedDate: `${day}T05:00:00.000Z`,
    },
  ];
}
