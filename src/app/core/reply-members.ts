/** Members of a state record that no caller reads; the user-management service nests them. */
export const DROPPED_STATE_MEMBERS = [
  'admistrativeDivision2s',
  'capital',
  'country',
  'region',
  'users',
] as const;

/** Members of a growth-stage record that no caller reads. */
export const DROPPED_STAGE_MEMBERS = [
  'sourceSystem',
  'sourceSystemKey',
  'growthStageId',
  'genericAbbreviation',
] as const;

/** A shallow copy of the record without the named members. */
export function withoutMembers<T extends object>(record: T, members: readonly string[]): T {
  const copy = { ...record } as Record<string, unknown>;
  for (const member of members) delete copy[member];
  return copy as T;
}
