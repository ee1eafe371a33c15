import { AppState } from '../../core/app-state';

/** Asks the shell for the chart-gesture hint until the user has dismissed it once. */
export function requestGestureHint(appState: AppState): void {
  if (!appState.showedGraphOverlay) appState.set('showGraphOverlay', true);
}
