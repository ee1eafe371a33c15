import dayjs from 'dayjs';

type LocaleModule = { default: ILocale };

// The date locales the country configurations name, each in its own chunk: only the chosen one loads.
const LOADERS: Readonly<Record<string, () => Promise<LocaleModule>>> = {
  de: () => import('dayjs/locale/de'),
  pl: () => import('dayjs/locale/pl'),
  fr: () => import('dayjs/locale/fr'),
  es: () => import('dayjs/locale/es'),
  ro: () => import('dayjs/locale/ro'),
  hu: () => import('dayjs/locale/hu'),
  uk: () => import('dayjs/locale/uk'),
  'en-gb': () => import('dayjs/locale/en-gb'),
  'en-ca': () => import('dayjs/locale/en-ca'),
  'en-in': () => import('dayjs/locale/en-in'),
  'en-au': () => import('dayjs/locale/en-au'),
  'pt-br': () => import('dayjs/locale/pt-br'),
  'zh-cn': () => import('dayjs/locale/zh-cn'),
};

let latest = 0;

/**
 * Makes the named locale the date library's global one once its texts are loaded; false when the
 * name is unknown or its chunk failed, and the locale stays as it was. A later call wins over an
 * earlier one still loading.
 */
export async function useDateLocale(name: string): Promise<boolean> {
  const call = ++latest;
  const key = name.toLowerCase();
  if (key === 'en') {
    dayjs.locale('en');
    return true;
  }
  const load = Object.hasOwn(LOADERS, key) ? LOADERS[key] : undefined;
  if (!load) {
    console.warn(`No date locale "${name}"; the dates keep their locale`);
    return false;
  }
  try {
    const locale = (await load()).default;
    if (call !== latest) return false;
    dayjs.locale(locale);
    return true;
  } catch (err) {
    console.warn(`The date locale "${name}" could not be loaded`, err);
    return false;
  }
}
