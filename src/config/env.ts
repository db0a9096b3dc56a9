// The environment file (".env" among the app's assets): lines of KEY=value. Parsing is pure;
// where the text comes from is the caller's business, so the same parser serves the app, the
// stand-in service and tests.

export class EnvFileError extends Error {
  override readonly name = 'EnvFileError';
}

export class EnvKeyMissingError extends Error {
  override readonly name = 'EnvKeyMissingError';
  constructor(readonly key: string) {
    super(`The environment has no value for "${key}"`);
  }
}

export class EnvNotLoadedError extends Error {
  override readonly name = 'EnvNotLoadedError';
  constructor() {
    super('The environment file has not been loaded yet');
  }
}

/** The parsed file: read-only key-value pairs. */
export class Environment {
  private readonly values: ReadonlyMap<string, string>;

  constructor(values: ReadonlyMap<string, string> | Readonly<Record<string, string>>) {
    this.values = values instanceof Map ? new Map(values) : new Map(Object.entries(values));
  }

  /** The value of a key that must be present. */
  get(key: string): string {
    const value = this.values.get(key);
    if (value === undefined) throw new EnvKeyMissingError(key);
    return value;
  }

  /** The value of a key that may be absent. */
  maybeGet(key: string): string | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  get keys(): readonly string[] {
    return [...this.values.keys()];
  }
}

const keyPattern = /^[A-Za-z_][A-Za-z0-9_.-]*$/;

/**
 * Parses the file's text. Blank lines and lines starting with "#" are skipped; an optional
 * "export " prefix is allowed; the value is everything after the first "=", trimmed. A value in
 * single or double quotes keeps its inner text as written (double quotes also understand \n,
 * \t, \" and \\); an unquoted value ends at " #", which starts a comment. A later line wins over
 * an earlier one with the same key. A text without any entry is an error, and so is a line that
 * is not an entry; the error names the line number but never its content, which may be a secret.
 */
export function parseEnv(text: string): Environment {
  const values = new Map<string, string>();
  const lines = text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/);
  lines.forEach((raw, index) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    const entry = line.startsWith('export ') ? line.slice('export '.length).trimStart() : line;
    const eq = entry.indexOf('=');
    const key = eq < 0 ? '' : entry.slice(0, eq).trim();
    if (!keyPattern.test(key)) {
      throw new EnvFileError(`Line ${index + 1} of the environment file is not KEY=value`);
    }
    values.set(key, parseValue(entry.slice(eq + 1).trim(), index + 1));
  });
  if (values.size === 0) throw new EnvFileError('The environment file is empty');
  return new Environment(values);
}

function parseValue(value: string, lineNumber: number): string {
  const quote = value[0];
  if (quote === '"' || quote === "'") {
    const end = findClosingQuote(value, quote);
    const rest = end < 0 ? '' : value.slice(end + 1).trim();
    if (end < 0 || (rest !== '' && !rest.startsWith('#'))) {
      throw new EnvFileError(`Line ${lineNumber} of the environment file has an unclosed quote`);
    }
    const inner = value.slice(1, end);
    return quote === '"' ? unescapeDoubleQuoted(inner) : inner;
  }
  const comment = value.search(/\s#/);
  return (comment < 0 ? value : value.slice(0, comment)).trimEnd();
}

function findClosingQuote(value: string, quote: string): number {
  for (let i = 1; i < value.length; i++) {
    if (quote === '"' && value[i] === '\\') {
      i++;
    } else if (value[i] === quote) {
      return i;
    }
  }
  return -1;
}

function unescapeDoubleQuoted(inner: string): string {
  return inner.replace(/\\([nrt"\\])/g, (_, c: string) => {
    switch (c) {
      case 'n':
        return '\n';
      case 'r':
        return '\r';
      case 't':
        return '\t';
      default:
        return c;
    }
  });
}

/**
 * Where the file's text comes from: resolves to null when there is no such file.
 * Start-up passes the text of assets/.env, which the build inlines (see envAsset.ts); tests pass
 * a text or a function.
 */
export type EnvTextSource = () => Promise<string | null>;

let current: Environment | null = null;

/** Loads and parses the file once at start-up and makes it the process's environment. */
export async function loadEnv(source: EnvTextSource | string): Promise<Environment> {
  const text = typeof source === 'string' ? source : await source();
  if (text === null) throw new EnvFileError('The environment file is missing');
  const env = parseEnv(text);
  current = env;
  return env;
}

/** The environment loaded at start-up; an error before it has been loaded. */
export function currentEnv(): Environment {
  if (current === null) throw new EnvNotLoadedError();
  return current;
}
