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

/** A text member that may be missing or null (kept as null); any other non-text value fails. */
export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : requireText(json, key);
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

/** Reads one member of a JSON object by its key. */
export type MemberReader<V> = (json: JsonObject, key: string) => V;

/** A form of a record's JSON: each member's key with its reader, in the order they are read. */
export type MemberForm = Readonly<Record<string, MemberReader<unknown>>>;

/** A text member with a default for a missing or null member; any other non-text value fails. */
export function withDefault(fallback: string): MemberReader<string> {
  return (json, key) => optionalText(json, key) ?? fallback;
}

/** A form in which every one of `keys` is read by the same reader, in the order given. */
export function formOf<K extends string, V>(reader: MemberReader<V>, ...keys: K[]): Record<K, MemberReader<V>> {
  return Object.fromEntries(keys.map((key) => [key, reader])) as Record<K, MemberReader<V>>;
}

/**
 * Reads a record's members out of one JSON object, by its form and in the form's order, so that of
 * several bad members the first one is reported. The result has the form's keys (which are names,
 * never numbers, so they keep their order).
 */
export function readRecord<F extends MemberForm>(value: unknown, what: string, form: F): { [K in keyof F]: ReturnType<F[K]> } {
  const json = asJsonObject(value, what);
  const members: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(form)) members[key] = read(json, key);
  return members as { [K in keyof F]: ReturnType<F[K]> };
}

/** What a record class is built from: its fields (not its methods), named after their JSON keys. */
export type RecordFields<T> = { readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };
