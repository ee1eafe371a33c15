import { NotificationItem, RawNotification } from '../core/models/notification';

/** A listed notification; `plainText` is set instead of markup when `content` was not a JSON object. */
export type ShownNotification = NotificationItem & { plainText?: string };

/** Each item on its own: one malformed notification must not hide the others. */
export function notificationItems(body: unknown): ShownNotification[] {
  if (!Array.isArray(body)) return [];
  return body
    .filter((raw): raw is RawNotification => !!raw && typeof raw === 'object')
    .map((raw) => {
      const item: ShownNotification = {
        notificationId: raw.notificationId,
        title: typeof raw.title === 'string' ? raw.title : '',
        content: {},
        read: raw.read === true,
        updatedDate: raw.updatedDate,
      };
      const parsed = parseObject(raw.content);
      if (parsed) item.content = parsed;
      else item.plainText = raw.content == null ? '' : String(raw.content);
      return item;
    });
}

// An event-handler attribute: parsing one at all makes the page's policy report it. The binding's
// sanitiser still cleans what is left; this only keeps the handlers from being parsed.
const HANDLER = /\s+on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi;

function withoutHandlers(markup: string): string {
  return markup.replace(HANDLER, '');
}

function parseObject(text: unknown): { text?: string; [key: string]: unknown } | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const record = value as Record<string, unknown>;
    // Only a text goes to the markup binding.
    return {
      ...record,
      text: typeof record['text'] === 'string' ? withoutHandlers(record['text']) : '',
    };
  } catch {
    return null;
  }
}

/** The answer's count: a number, or a text that holds one; anything else counts as 0. */
export function unreadCountOf(value: unknown): number {
  let n: unknown = value;
  if (typeof value === 'string') {
    try {
      n = JSON.parse(value);
    } catch {
      return 0;
    }
  }
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** A translated text that holds entities ("-&gt;"), as the plain text it stands for. */
export function plainText(text: string): string {
  if (!/&[#a-z0-9]+;/i.test(text)) return text;
  return new DOMParser().parseFromString(text, 'text/html').documentElement.textContent ?? text;
}
