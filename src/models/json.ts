// Reading records out of decoded JSON replies. A member that a record requires as text must be a
// JSON string; anything else fails the whole reply with a TypeError.

export type JsonObject = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function asJsonObject(value: unknown, what = 'record'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`Expected a JSON object for ${what}, got ${describe(value)}`);
  }
  return value as JsonObject;
}

/** A required text member: present and a JSON string. */
export function requireText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') {
    throw new TypeError(`Member "${key}" must be text, got ${value === undefined ? 'nothing' : describe(value)}`);
  }
  return value;
}

/** A text member with a default for a missing or null member; any other non-text value fails. */
export function textOr(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') {
    throw new TypeError(`Member "${key}" must be text, got ${describe(value)}`);
  }
  return value;
}

/** A text member that may be missing or null (kept as null). */
export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`Member "${key}" must be text, got ${describe(value)}`);
  }
  return value;
}

/**
 * The text form of any member: a string unchanged, a number or boolean as its decimal text, a missing
 * member or null as the four letters null. Objects and lists are written as JSON.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}
