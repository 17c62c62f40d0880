/**
 * The records whose search field contains the query as a plain, case-insensitive substring, in list
 * order; all records for the empty query. The query is not trimmed.
 */
export function filterByText<T>(records: readonly T[], query: string, field: (record: T) => string): readonly T[] {
  if (query === '') return records;
  const needle = query.toLowerCase();
  return records.filter((record) => field(record).toLowerCase().includes(needle));
}
