/** What a name-value line shows for a value the record lacks: an en dash. */
export const ABSENT_VALUE = '–';

/** A record's value as a name-value line shows it: absent, null or the text "null" as an en dash; any other text, empty included, as it is. */
export function shownValue(value: string | null | undefined): string {
  return value === undefined || value === null || value === 'null' ? ABSENT_VALUE : value;
}
