/** One tab of the phone tab bar. */
export interface TabEntry {
  /** Opened as the root of the tab's own page stack. */
  page: string;
  /** The tab shows this icon and no title. */
  icon: string;
  /** Still usable without a connection. */
  offline?: boolean;
  /** Navigation data for the root page. */
  params?: boolean;
}

/** What the tab control reports for a selected tab. */
export interface SelectedTab {
  index: number;
  icon: string;
}
