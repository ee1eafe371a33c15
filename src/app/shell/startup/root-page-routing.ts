/**
 * What the sign-in and country flows ask of the root-page decision. The decision calls them in
 * turn, so they reach it through this token, which the shell points at `RootPageDecision`.
 */
export abstract class RootPageRouting {
  abstract _decider(): Promise<void>;
  abstract routingPage(): string;
  abstract _showPolicy(): Promise<void>;
  abstract _setContentOfHomePage(reloadSkipped: boolean, page: string): Promise<void>;
}
