// Reading and writing the service's JSON records. A body of the wrong shape throws
// `JsonShapeError`, which the calling screen treats like any failed call. Error texts name the
// record and key, never the value: values may be tokens or personal data.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export class JsonShapeError extends TypeError {
  override name = 'JsonShapeError';
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/** Reads the keys of one JSON object as the fields of the named record. */
export class JsonReader {
  private constructor(
    private readonly recordName: string,
    private readonly fields: Record<string, unknown>,
  ) {}

  static of(json: unknown, record: string): JsonReader {
    if (!isObject(json)) throw new JsonShapeError(`${record}: expected an object, got ${kindOf(json)}`);
    return new JsonReader(record, json);
  }

  text(key: string): string {
    return this.required(key, this.optionalText(key), 'text');
  }

  optionalText(key: string): string | undefined {
    return this.optional(key, 'text', isText);
  }

  /** Any JSON number, cut toward zero to its integer part (12.7 and 12.0 both give 12). */
  int(key: string): number {
    return this.required(key, this.optionalInt(key), 'a number');
  }

  optionalInt(key: string): number | undefined {
    const value = this.optional(key, 'a number', isNumber);
    return value === undefined ? undefined : Math.trunc(value);
  }

  real(key: string): number {
    return this.required(key, this.optional(key, 'a number', isNumber), 'a number');
  }

  bool(key: string): boolean {
    return this.required(key, this.optional(key, 'a boolean', isBoolean), 'a boolean');
  }

  record<T>(key: string, read: (json: unknown) => T): T {
    return this.required(key, this.optionalRecord(key, read), 'an object');
  }

  optionalRecord<T>(key: string, read: (json: unknown) => T): T | undefined {
    const value = this.fields[key];
    return value === undefined || value === null ? undefined : read(value);
  }

  list<T>(key: string, read: (json: unknown) => T): T[] {
    return this.required(key, this.optionalList(key, read), 'a list');
  }

  optionalList<T>(key: string, read: (json: unknown) => T): T[] | undefined {
    const value = this.fields[key];
    if (value === undefined || value === null) return undefined;
    return readList(value, read, `${this.recordName}."${key}"`);
  }

  optionalTextList(key: string): string[] | undefined {
    return this.optionalList(key, (element) => {
      if (!isText(element)) {
        throw new JsonShapeError(
          `${this.recordName}."${key}": expected text elements, got ${kindOf(element)}`,
        );
      }
      return element;
    });
  }

  private optional<T>(key: string, expected: string, isKind: (value: unknown) => value is T): T | undefined {
    const value = this.fields[key];
    if (value === undefined || value === null) return undefined;
    if (!isKind(value)) {
      throw new JsonShapeError(`${this.recordName}."${key}": expected ${expected}, got ${kindOf(value)}`);
    }
    return value;
  }

  private required<T>(key: string, value: T | undefined, expected: string): T {
    if (value === undefined) {
      throw new JsonShapeError(
        `${this.recordName}."${key}": expected ${expected}, got ${kindOf(this.fields[key])}`,
      );
    }
    return value;
  }
}

/** A JSON array read element by element, in its own order. */
export function readList<T>(json: unknown, read: (element: unknown) => T, what: string): T[] {
  if (!Array.isArray(json)) throw new JsonShapeError(`${what}: expected a list, got ${kindOf(json)}`);
  return json.map((element) => read(element));
}

/** A bare JSON number that must be an integer. */
export function readInteger(json: unknown, what: string): number {
  if (typeof json !== 'number' || !Number.isInteger(json)) {
    throw new JsonShapeError(`${what}: expected an integer, got ${kindOf(json)}`);
  }
  return json;
}

/** An absent optional value is written as JSON null: every key is always present. */
export function orNull<T extends JsonValue>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
