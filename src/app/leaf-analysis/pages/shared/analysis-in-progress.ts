/**
 * Set when a new picture starts an analysis, removed when the history of analyses shows again.
 * The history page stands below every analysis, so finding it set when that page is made means
 * the app restarted in the middle of one.
 */
export const ANALYSIS_IN_PROGRESS_KEY = 'analysisInProgress';
