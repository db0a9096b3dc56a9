/*
 * Checks that the text of an environment file turns into the right key-value pairs, that bad text
 * is refused without its content showing in the error, and that a loaded environment serves the
 * whole process. The parser cases need no set-up, because parsing touches no shared state. The
 * loading cases share one module-level environment, so their order counts: the first must run
 * while nothing has been loaded.
 */
import {
  currentEnv,
  EnvFileError,
  EnvKeyMissingError,
  EnvNotLoadedError,
  loadEnv,
  parseEnv,
} from './env';

describe('parseEnv', () => {
  it.each([
    ['plain pairs', 'A=1\nB=two', { A: '1', B: 'two' }],
    ['CRLF and a BOM', '\uFEFFA=1\r\nB=2\r\n', { A: '1', B: '2' }],
    ['comments and blank lines', '# head\n\n  A = 1  \n   # indented\nB=2', { A: '1', B: '2' }],
    ['value keeps later "="', 'URL=https://x.test/a?b=c', { URL: 'https://x.test/a?b=c' }],
    ['empty value', 'A=', { A: '' }],
    ['inline comment after a space', 'A=abc #note\nB=a#b', { A: 'abc', B: 'a#b' }],
    ['double quotes with escapes', 'A="x # y"\nB="a\\nb \\"q\\""', { A: 'x # y', B: 'a\nb "q"' }],
    ['single quotes verbatim', "A='a\\nb' # c", { A: 'a\\nb' }],
    ['export prefix', 'export A=1', { A: '1' }],
    ['later line wins', 'A=1\nA=2', { A: '2' }],
  ])('%s', (_, text, expected) => {
    const env = parseEnv(text);
    // Reading back through `keys` also exposes surplus entries, such as a comment line taken for a
    // pair.
    expect(Object.fromEntries(env.keys.map((k) => [k, env.get(k)]))).toEqual(expected);
  });

  it.each([
    ['empty text', ''],
    ['only blanks', '  \n\n\t'],
    ['only comments', '# A=1\n#B=2'],
  ])('rejects a file with no entry: %s', (_, text) => {
    expect(() => parseEnv(text)).toThrow(new EnvFileError('The environment file is empty'));
  });

  // The last column is the 1-based line number: in the first row the fault sits at index 1, so the
  // error says 2.
  it.each([
    ['no "="', 'A=1\nSECRET_WITHOUT_EQUALS', 2],
    ['no key', '=s3cr3t', 1],
    ['bad key', 'A B=s3cr3t', 1],
    ['unclosed quote', 'A="secret', 1],
    ['text after closing quote', "A='s3cr3t' y", 1],
  ])('rejects a malformed line (%s) by number, without its content', (_, text, line) => {
    let error: unknown;
    try {
      parseEnv(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(EnvFileError);
    expect((error as Error).message).toContain(`Line ${line}`);
    // The three spellings match the content planted in the rows above.
    expect((error as Error).message).not.toMatch(/SECRET|secret|s3cr3t/);
  });

  it('names a missing key and tells present from absent', () => {
    const env = parseEnv('A=1');
    expect(env.has('A')).toBe(true);
    expect(env.maybeGet('B')).toBeUndefined();
    expect(() => env.get('B')).toThrow(EnvKeyMissingError);
    expect(() => env.get('B')).toThrow('"B"');
  });
});

describe('loadEnv', () => {
  it('fails before loading, then serves what the source gave', async () => {
    expect(() => currentEnv()).toThrow(EnvNotLoadedError);
    const env = await loadEnv(async () => 'BASE_API_URL=http://127.0.0.1:1');
    expect(currentEnv()).toBe(env);
    expect(env.get('BASE_API_URL')).toBe('http://127.0.0.1:1');
  });

  it('treats a missing or empty file as an error and keeps the environment loaded before', async () => {
    const before = await loadEnv('A=1');
    await expect(loadEnv(async () => null)).rejects.toThrow('missing');
    await expect(loadEnv(async () => '')).rejects.toThrow('empty');
    // The new environment is assigned only after parsing succeeds, so neither failure replaces
    // `before`.
    expect(currentEnv()).toBe(before);
  });
});
