/**
 * The record a save added, found in the whole list the save answered with: the last one whose key the
 * list before the save did not hold and that matches what was typed; else the last one with a new
 * key; else (the key was known already) the last one that matches what was typed.
 */
export function addedRecord<T>(before: readonly T[], after: readonly T[], key: (record: T) => string, typed: (record: T) => boolean): T | undefined {
  const known = new Set(before.map(key));
  const added = after.filter((record) => !known.has(key(record)));
  return lastOf(added, typed) ?? added[added.length - 1] ?? lastOf(after, typed);
}

function lastOf<T>(records: readonly T[], test: (record: T) => boolean): T | undefined {
  for (let index = records.length - 1; index >= 0; index--) {
    const record = records[index];
    if (record !== undefined && test(record)) return record;
  }
  return undefined;
}
