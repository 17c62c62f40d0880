// Start-up configuration: the packaged `.env` asset, read once before the app root is mounted.
//
// The syntax is the one dotenv reads: `KEY=value` lines, optional `export ` prefix, `#` comments,
// single, double and back-quoted values (double quotes expand \n and \r), multi-line quoted values.

export type EnvValues = Readonly<Record<string, string>>;

const LINE =
  /(?:^|^)\s*(?:export\s+)?([\w.-]+)(?:\s*=\s*?|:\s+?)(\s*'(?:\\'|[^'])*'|\s*"(?:\\"|[^"])*"|\s*`(?:\\`|[^`])*`|[^#\r\n]+)?\s*(?:#.*)?(?:$|$)/gm;

/** Parses dotenv text into key/value pairs; a later line with the same key wins. */
export function parseEnv(source: string): Record<string, string> {
  const result: Record<string, string> = {};
  const lines = source.replace(/\r\n?/g, '\n');
  for (const match of lines.matchAll(LINE)) {
    const key = match[1];
    if (key === undefined) continue;
    let value = (match[2] ?? '').trim();
    const quote = value[0];
    value = value.replace(/^(['"`])([\s\S]*)\1$/gm, '$2');
    if (quote === '"') {
      value = value.replace(/\\n/g, '\n').replace(/\\r/g, '\r');
    }
    result[key] = value;
  }
  return result;
}

let loaded: EnvValues = {};

export class EnvLoadError extends Error {
  override name = 'EnvLoadError';
}

/** Fetches and parses the packaged asset. Fails on a missing or empty file. */
export async function loadEnv(fileName = '.env', fetcher: typeof fetch = fetch): Promise<EnvValues> {
  let response: Response;
  try {
    response = await fetcher(fileName, { cache: 'no-store' });
  } catch (error) {
    throw new EnvLoadError(`Unable to load asset: ${fileName} (${String(error)})`);
  }
  const text = response.ok ? await response.text() : '';
  // Static servers answer unknown paths with the app's index page; that is a missing file too.
  if (!response.ok || /^\s*<(!doctype|html)/i.test(text)) {
    throw new EnvLoadError(`Unable to load asset: ${fileName} (file not found)`);
  }
  if (text.trim() === '') {
    throw new EnvLoadError(`Unable to load asset: ${fileName} (file is empty)`);
  }
  loaded = Object.freeze(parseEnv(text));
  return loaded;
}

/** Replaces the loaded values (start-up and tests). */
export function setEnv(values: EnvValues): void {
  loaded = Object.freeze({ ...values });
}

/** The value of one key of the loaded configuration, or undefined when it is absent. */
export function getEnv(key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(loaded, key) ? loaded[key] : undefined;
}
