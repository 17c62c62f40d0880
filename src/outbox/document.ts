import { asJsonObject, requireText, type JsonObject } from '../models/json';
import type { EntryKind, LastAttempt, OutboxEntry } from './entry';

// The stored form of the outbox: one JSON document, `{ "version": 1, "entries": [...] }`, entries
// oldest first. Reading is strict: a document with anything this version does not write (another
// version, a missing or extra member, a member of the wrong type, two entries with one id, more
// entries than the limit) is unreadable as a whole, never half read.

export const DOCUMENT_VERSION = 1;

/** The most entries the outbox holds. */
export const MAX_ENTRIES = 500;

const BASE_KEYS = ['id', 'kind', 'userid', 'savedAt', 'lastAttempt'] as const;

/** The members of each kind besides the common ones, in the order they are written. */
const KIND_KEYS: Readonly<Record<EntryKind, readonly string[]>> = {
  special_order: ['costomerId', 'costomerName', 'productId', 'productName', 'qty', 'date'],
  order: ['productId', 'productName', 'qty', 'date'],
  reject: ['productId', 'productName', 'qty', 'date'],
  remark: ['costomerId', 'costomerName', 'remarks'],
  new_customer: ['shopName', 'costomerName', 'telephone', 'address', 'remarks', 'maybeSent'],
};

function requireExactKeys(json: JsonObject, keys: readonly string[], what: string): void {
  const extra = Object.keys(json).filter((key) => !keys.includes(key));
  if (extra.length > 0) throw new TypeError(`Unexpected member "${extra[0]}" in ${what}`);
  const missing = keys.find((key) => !(key in json));
  if (missing !== undefined) throw new TypeError(`Missing member "${missing}" in ${what}`);
}

function requireTime(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new TypeError(`Member "${key}" must be a time in milliseconds`);
  }
  return value;
}

function requireKind(json: JsonObject): EntryKind {
  const kind = requireText(json, 'kind');
  if (!Object.hasOwn(KIND_KEYS, kind)) throw new TypeError(`Unknown kind "${kind}"`);
  return kind as EntryKind;
}

function readLastAttempt(value: unknown): LastAttempt {
  const json = asJsonObject(value, 'lastAttempt');
  const kind = requireText(json, 'kind');
  switch (kind) {
    case 'notSent':
      requireExactKeys(json, ['kind'], 'lastAttempt');
      return { kind };
    case 'noNetwork':
      requireExactKeys(json, ['kind', 'at'], 'lastAttempt');
      return { kind, at: requireTime(json, 'at') };
    case 'refused':
      requireExactKeys(json, ['kind', 'text'], 'lastAttempt');
      return { kind, text: requireText(json, 'text') };
    default:
      throw new TypeError(`Unknown last attempt "${kind}"`);
  }
}

function readEntry(value: unknown): OutboxEntry {
  const json = asJsonObject(value, 'entry');
  const kind = requireKind(json);
  const kindKeys = KIND_KEYS[kind];
  requireExactKeys(json, [...BASE_KEYS, ...kindKeys], `entry of kind ${kind}`);
  const id = requireText(json, 'id');
  if (id === '') throw new TypeError('An entry needs an id');
  const fields: Record<string, string | boolean> = {};
  for (const key of kindKeys) {
    if (key === 'maybeSent') {
      const flag = json[key];
      if (typeof flag !== 'boolean') throw new TypeError('Member "maybeSent" must be true or false');
      fields[key] = flag;
    } else {
      fields[key] = requireText(json, key);
    }
  }
  return {
    id,
    kind,
    userid: requireText(json, 'userid'),
    savedAt: requireTime(json, 'savedAt'),
    lastAttempt: readLastAttempt(json['lastAttempt']),
    ...fields,
  } as OutboxEntry;
}

/** The entries of a stored document. Throws for anything that is not a document of this version. */
export function parseDocument(text: string): OutboxEntry[] {
  const json = asJsonObject(JSON.parse(text) as unknown, 'outbox document');
  requireExactKeys(json, ['version', 'entries'], 'outbox document');
  if (json['version'] !== DOCUMENT_VERSION) throw new TypeError(`Unknown outbox version ${JSON.stringify(json['version'])}`);
  const list = json['entries'];
  if (!Array.isArray(list)) throw new TypeError('Member "entries" must be a list');
  if (list.length > MAX_ENTRIES) throw new TypeError(`More than ${MAX_ENTRIES} entries`);
  const entries = list.map(readEntry);
  if (new Set(entries.map((entry) => entry.id)).size !== entries.length) throw new TypeError('Two entries share one id');
  return entries;
}

/** The stored form of the entries, members in a fixed order. */
export function serializeDocument(entries: readonly OutboxEntry[]): string {
  const written = entries.map((entry) => {
    const record: Record<string, unknown> = {};
    const source = entry as unknown as Record<string, unknown>;
    for (const key of [...BASE_KEYS, ...KIND_KEYS[entry.kind]]) record[key] = source[key];
    return record;
  });
  return JSON.stringify({ version: DOCUMENT_VERSION, entries: written });
}
