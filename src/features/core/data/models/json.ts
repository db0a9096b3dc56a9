// Decoding server replies and reading their fields strictly.
//
// JSON.parse turns "12.0" into 12, which would let a fractional value pass as a whole number.
// `decodeJson` keeps that apart: a number written with a fraction or an exponent, or a whole
// number beyond the exactly representable range, is decoded as a `JsonNumberText` that keeps
// its source text, and only plainly written whole numbers become `number`.

/** A JSON number that is not a plainly written whole number within the safe integer range. */
export class JsonNumberText {
  constructor(
    readonly text: string,
    readonly value: number,
  ) {}

  /**
   * Gives the number as it was written, so "12.0" prints as 12.0 and not as 12.
   */
  toString(): string {
    return this.text;
  }

  /**
   * JSON.stringify calls this, so the wrapper is written as a bare number: one read from "12.0"
   * goes out as 12.
   */
  toJSON(): number {
    return this.value;
  }
}

/**
 * In a value from decodeJson, `number` stands for a whole number within the exact range;
 * fractions, exponents and larger values appear as JsonNumberText. The type itself can't enforce
 * this for values built elsewhere.
 */
export type JsonValue =
  | null
  | boolean
  | number
  | string
  | JsonNumberText
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue };

export type JsonObject = { readonly [key: string]: JsonValue };

/**
 * Lets callers tell malformed text from well-formed JSON of the wrong type, which FieldReader
 * reports as a TypeError.
 */
export class JsonSyntaxError extends SyntaxError {
  override readonly name = 'JsonSyntaxError';
}

/** Strict RFC 8259 decoding; objects are built so that a "__proto__" key is an ordinary key. */
export function decodeJson(text: string): JsonValue {
  const parser = new Parser(text);
  parser.skipSpace();
  const value = parser.value(0);
  parser.skipSpace();
  if (parser.pos !== text.length) parser.fail('unexpected text after the value');
  return value;
}

/**
 * The outermost value has depth 0, so a value at depth 512 is still read and one at 513 fails. The
 * parser recurses once per level; without a limit, deep input would end in a stack overflow
 * instead of a JsonSyntaxError.
 */
const maxDepth = 512;
/**
 * The sticky flag makes a match start exactly at lastIndex instead of searching ahead. Group 1 is
 * the fraction and group 2 the exponent. For "01" it matches only "0", and the leftover "1" is
 * then refused by the caller.
 */
const numberPattern = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/**
 * A recursive descent parser over one text. Its methods share `pos`: each starts at the first
 * character of its construct and leaves `pos` just past the last one. Spaces are skipped by the
 * callers, so value() must be entered on a non-space character.
 */
class Parser {
  pos = 0;

  constructor(private readonly text: string) {}

  fail(what: string): never {
    throw new JsonSyntaxError(`Invalid JSON at offset ${this.pos}: ${what}`);
  }

  skipSpace(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      // Only space, line feed, carriage return and tab count as JSON white space; `\s` would
      // accept more.
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      this.pos++;
    }
  }

  value(depth: number): JsonValue {
    if (depth > maxDepth) this.fail('nested too deeply');
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.object(depth);
      case '[':
        return this.array(depth);
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      // Anything else is tried as a number, so a stray character, a trailing comma's "]" and the
      // end of the text are all reported from number().
      default:
        return this.number();
    }
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected character');
    this.pos += word.length;
    return value;
  }

  private number(): number | JsonNumberText {
    // The pattern is shared by all parsers and keeps its position between calls, so it has to be
    // set before each exec.
    numberPattern.lastIndex = this.pos;
    const match = numberPattern.exec(this.text);
    if (match === null)
      this.fail(this.pos < this.text.length ? 'unexpected character' : 'unexpected end');
    this.pos += match[0].length;
    const value = Number(match[0]);
    // "12" has neither group and stays a number; "1e2" has an exponent and is wrapped, although
    // its value is the whole number 100.
    const isPlainWhole = match[1] === undefined && match[2] === undefined;
    return isPlainWhole && Number.isSafeInteger(value)
      ? value
      : new JsonNumberText(match[0], value);
  }

  /**
   * Copies unescaped stretches in one slice instead of character by character. For a\nb with an
   * escaped line feed, it adds "a" when it meets the backslash, then the line feed, and adds "b"
   * at the closing quote.
   */
  private string(): string {
    const t = this.text;
    let out = '';
    let start = ++this.pos;
    for (;;) {
      if (this.pos >= t.length) this.fail('unterminated string');
      const c = t.charCodeAt(this.pos);
      if (c === 0x22) {
        out += t.slice(start, this.pos++);
        return out;
      }
      if (c < 0x20) this.fail('control character in string');
      if (c !== 0x5c) {
        this.pos++;
        continue;
      }
      out += t.slice(start, this.pos);
      const e = t[this.pos + 1];
      this.pos += 2;
      switch (e) {
        case '"':
        case '\\':
        case '/':
          out += e;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          // A slice cut short by the end of the text fails the four-digit test. Each escape adds
          // one UTF-16 unit, so a surrogate pair written as two escapes joins up in the result.
          const hex = t.slice(this.pos, this.pos + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad \\u escape');
          out += String.fromCharCode(parseInt(hex, 16));
          this.pos += 4;
          break;
        }
        default:
          // Steps back from past the escape to the character after the backslash, so the reported
          // offset points at it.
          this.pos -= 1;
          this.fail('bad escape');
      }
      start = this.pos;
    }
  }

  private array(depth: number): JsonValue[] {
    const items: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    // The empty array is handled apart, because the loop expects a value after "[" and after each
    // comma; that is also why "[1,]" fails.
    if (this.text[this.pos] === ']') {
      this.pos++;
      return items;
    }
    for (;;) {
      this.skipSpace();
      items.push(this.value(depth + 1));
      this.skipSpace();
      const c = this.text[this.pos++];
      if (c === ']') return items;
      if (c !== ',') {
        // The character was already consumed, so the offset is moved back onto it for the message.
        this.pos--;
        this.fail('expected "," or "]"');
      }
    }
  }

  private object(depth: number): JsonObject {
    const obj: Record<string, JsonValue> = {};
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return obj;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') this.fail('expected a key');
      const key = this.string();
      this.skipSpace();
      if (this.text[this.pos] !== ':') this.fail('expected ":"');
      this.pos++;
      this.skipSpace();
      // Plain assignment of "__proto__" would set the prototype. Being configurable, a property
      // can be defined again, so for a repeated key the last value wins.
      Object.defineProperty(obj, key, {
        value: this.value(depth + 1),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.skipSpace();
      const c = this.text[this.pos++];
      if (c === '}') return obj;
      if (c !== ',') {
        this.pos--;
        this.fail('expected "," or "}"');
      }
    }
  }
}

/** The kind of a decoded value, as error messages name it. */
export function jsonKind(value: unknown): string {
  // The order counts: null, JsonNumberText and arrays are all 'object' to `typeof` and must be
  // sorted out before that test.
  if (value === null) return 'null';
  if (value instanceof JsonNumberText) return `the number ${value.text}`;
  if (typeof value === 'number')
    return Number.isInteger(value) ? 'a whole number' : `the number ${value}`;
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a flag';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return typeof value;
}

export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  if (value instanceof JsonNumberText) return false;
  // Accepts only plain objects, with the usual prototype or none; a Date or another class instance
  // is refused.
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Reading one model's fields; every error names the model and the key. */
export class FieldReader {
  private readonly obj: Readonly<Record<string, unknown>>;

  constructor(
    json: unknown,
    private readonly model: string,
  ) {
    if (!isJsonObject(json)) {
      throw new TypeError(`${model}: expected a JSON object, got ${jsonKind(json)}`);
    }
    this.obj = json;
  }

  /** A missing key and JSON null both read as absent. */
  private raw(key: string): unknown {
    // hasOwnProperty is borrowed from Object.prototype because the object may have no prototype or
    // carry a key of that name. An own value of undefined also becomes null.
    return Object.prototype.hasOwnProperty.call(this.obj, key) ? (this.obj[key] ?? null) : null;
  }

  private wrongType(key: string, expected: string, value: unknown): never {
    throw new TypeError(`${this.model}: "${key}" must be ${expected}, got ${jsonKind(value)}`);
  }

  text(key: string): string | null {
    const v = this.raw(key);
    if (v === null || typeof v === 'string') return v;
    return this.wrongType(key, 'a text', v);
  }

  integer(key: string): number | null {
    const v = this.raw(key);
    // A JsonNumberText fails the `typeof` test, so a decoded 12.0 is refused although its value is
    // 12.
    if (v === null || (typeof v === 'number' && Number.isSafeInteger(v))) return v;
    return this.wrongType(key, 'a whole number', v);
  }

  flag(key: string): boolean | null {
    const v = this.raw(key);
    if (v === null || typeof v === 'boolean') return v;
    return this.wrongType(key, 'true or false', v);
  }

  /**
   * The kind is checked here, so a wrong one is reported under this model and key; errors inside
   * the nested object come from `read` and carry its own model name.
   */
  object<T>(key: string, read: (json: unknown) => T): T | null {
    const v = this.raw(key);
    if (v === null) return null;
    if (!isJsonObject(v)) return this.wrongType(key, 'an object', v);
    return read(v);
  }

  objectList<T>(key: string, read: (json: unknown) => T): readonly T[] | null {
    const v = this.raw(key);
    if (v === null) return null;
    if (!Array.isArray(v)) return this.wrongType(key, 'an array', v);
    // The freeze covers the list, not its items. One bad element fails the whole list, named with
    // its index, such as "images_data[1]".
    return Object.freeze(
      (v as readonly unknown[]).map((item, i) => {
        if (!isJsonObject(item)) return this.wrongType(`${key}[${i}]`, 'an object', item);
        return read(item);
      }),
    );
  }
}
