/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** Whether a decoded JSON value is an object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'number';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'bool';
  return typeof value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';

/**
 * Reads the fields of one record from a decoded JSON object.
 *
 * A JSON null counts as an absent key. A present value of the wrong kind is a
 * TypeError naming the record and the key, so a bad answer fails loudly
 * instead of leaking a wrong-typed value into the screens.
 */
export class JsonReader {
  private constructor(
    private readonly map: JsonObject,
    private readonly record: string,
  ) {}

  /** Starts reading `json` as the record named `record`; it must be an object. */
  static of(json: unknown, record: string): JsonReader {
    if (!isJsonObject(json)) {
      throw new TypeError(`${record}: expected a JSON object, got ${kindOf(json)}`);
    }
    return new JsonReader(json, record);
  }

  /** The value under `key`, or undefined when the key is absent or null. */
  private raw(key: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this.map, key)) return undefined;
    const value = this.map[key];
    return value === null ? undefined : value;
  }

  private wrongKind(key: string, expected: string, value: unknown): TypeError {
    return new TypeError(`${this.record}.${key}: expected ${expected}, got ${kindOf(value)}`);
  }

  private missing(key: string, expected: string): TypeError {
    return new TypeError(`${this.record}.${key}: expected ${expected}, but the key is missing or null`);
  }

  private optional<T>(key: string, expected: string, test: (v: unknown) => v is T): T | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    if (!test(value)) throw this.wrongKind(key, expected, value);
    return value;
  }

  private required<T>(key: string, expected: string, test: (v: unknown) => v is T): T {
    const value = this.optional(key, expected, test);
    if (value === null) throw this.missing(key, expected);
    return value;
  }

  private list<T>(key: string, expected: string, test: (v: unknown) => v is T): T[] | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    if (!Array.isArray(value)) throw this.wrongKind(key, `a list of ${expected}`, value);
    value.forEach((element, index) => {
      if (!test(element)) throw this.wrongKind(`${key}[${index}]`, expected, element);
    });
    return [...(value as T[])];
  }

  text(key: string): string {
    return this.required(key, 'text', isText);
  }

  optText(key: string): string | null {
    return this.optional(key, 'text', isText);
  }

  int(key: string): number {
    return this.required(key, 'an int', isInt);
  }

  optInt(key: string): number | null {
    return this.optional(key, 'an int', isInt);
  }

  optBool(key: string): boolean | null {
    return this.optional(key, 'a bool', isBool);
  }

  textList(key: string): string[] {
    const value = this.list(key, 'text', isText);
    if (value === null) throw this.missing(key, 'a list of text');
    return value;
  }

  optTextList(key: string): string[] | null {
    return this.list(key, 'text', isText);
  }

  object(key: string): JsonObject {
    return this.required(key, 'a JSON object', isJsonObject);
  }

  optObject(key: string): JsonObject | null {
    return this.optional(key, 'a JSON object', isJsonObject);
  }

  optObjectList(key: string): JsonObject[] | null {
    return this.list(key, 'a JSON object', isJsonObject);
  }
}
