/** One entry of the risk-filter sheet. */
export interface FilterData {
  dispName: string;
  /** Put into raster names; empty for the raw risk. */
  label: string;
  flag: boolean;
}

/** Label texts of the filter sheet, by member of "agronomyDashboard.regionalForecast". */
export type FilterLabels = Record<string, string>;

// Flag names of a layer and the label member that names them in the sheet.
const LABEL_OF: Record<string, string> = {
  rawRisk: 'rawRisk',
  FILTERED: 'filteredRisk',
  pruning: 'pruning',
  pruning_moisture: 'pruneMoist',
  normal: 'normal',
  moisture: 'moisture',
  cluster_FILTERED: 'cluster_FILTERED',
};

/** The label texts of a translation holding one JSON object; none when it is absent or no JSON. */
export function parseFilterLabels(text: unknown): FilterLabels {
  if (typeof text !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
  } catch {
    return {};
  }
}

function labelText(labels: FilterLabels, name: string): string {
  const member = Object.hasOwn(LABEL_OF, name) ? LABEL_OF[name]! : null;
  return member && Object.hasOwn(labels, member) ? labels[member]! : '';
}

/**
 * The filter list of a disease layer's flags ("name:Y,name:N"): the offered flags in their
 * order, after the raw risk unless the first flag is exactly "FILTERED:Y".
 */
export function filterListOf(flags: string | null | undefined, labels: FilterLabels): FilterData[] {
  const entries = (flags ?? '').split(',');
  const [firstName, firstValue] = (entries[0] ?? '').split(':');
  const filteredFirst = firstName === 'FILTERED' && firstValue === 'Y';
  const list: FilterData[] = filteredFirst
    ? []
    : [{ dispName: labelText(labels, 'rawRisk'), label: '', flag: true }];
  for (const entry of entries) {
    if (!entry.includes(':')) continue;
    const [name, value] = entry.split(':').map((part) => part.trim()) as [string, string];
    if (value === 'Y') list.push({ dispName: labelText(labels, name), label: name, flag: true });
  }
  return list;
}
