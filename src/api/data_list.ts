import { asJsonObject } from '../models/json';

// How the repositories read a reply's records; the page's own start-up script reads the dashboard's
// answers with it too, so this module imports nothing of the HTTP client.

/** The `data` member of a reply body, mapped element by element; anything else fails the whole reply. */
export function readDataList<T>(fromJson: (json: unknown) => T): (body: unknown) => T[] {
  return (body) => {
    const list = asJsonObject(body, 'reply')['data'];
    if (!Array.isArray(list)) throw new TypeError(`Member "data" must be a list, got ${list === null ? 'null' : typeof list}`);
    return list.map(fromJson);
  };
}
