/** One entry of the side menu. */
export interface MenuEntry {
  /** A translation key, or for the user entry the user's name. */
  title: string;
  /** The page name, or "SupportComponent" for the support e-mail. */
  component: string;
  /** The title is shown as it is, not translated. */
  noTranslate?: boolean;
}
