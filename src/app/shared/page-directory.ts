import { InjectionToken, type Type } from '@angular/core';

export type PagePriority = 'off' | 'high';

/** One openable page. Code refers to a page only by its name, the page's class name. */
export interface PageEntry {
  readonly name: string;
  /** The web address shows "#/" + segment while the page is shown. */
  readonly segment: string;
  /** Relative to the pages folder of the page's area. */
  readonly moduleFile: string;
  readonly moduleClass: string;
  /** "high" is preloaded after start; "off" loads when first opened. */
  readonly priority: PagePriority;
  /** The page's module. A lazily loaded module routes '' to its page. */
  readonly load: () => Promise<Type<unknown>>;
}

/** Finds registered pages by name or by web address segment; undefined for anything else. */
export interface PageDirectory {
  byName(name: unknown): PageEntry | undefined;
  bySegment(segment: unknown): PageEntry | undefined;
}

/**
 * The page registry as navigation sees it. The shell provides it, since the registry loads every
 * page and pages must not import it back.
 */
export const PAGE_DIRECTORY = new InjectionToken<PageDirectory>('page directory');
