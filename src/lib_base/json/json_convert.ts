// The tolerant conversion rules shared by every package's registry. A value of the wrong JSON type is
// coerced where it can be; one that cannot be converted becomes null with a log line, never an error,
// except where a list breaks its record (see `convertList`).
import { debugLog } from '../utils/debug_log';
import { parseIsoDateTime, toLocalIsoString } from './iso_date_time';
import { isJsonMap, type JsonMap, type JsonRecordType, type TypeRef } from './json_type';

export type JsonReader = (json: JsonMap) => unknown;

/** Record type name → the function that reads that record from a JSON map. */
export type JsonConvertClassCollection = ReadonlyMap<string, JsonReader>;

export interface JsonConvertOptions {
  /** Hand the reading function the value itself instead of a shallow copy of it. */
  readsValueItself?: boolean;
}

const intPattern = /^[+-]?\d+$/;
const doublePattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseIntText(text: string): number | null {
  const t = text.trim();
  return intPattern.test(t) ? Number(t) : null;
}

function parseDoubleText(text: string): number | null {
  const t = text.trim();
  return doublePattern.test(t) ? Number(t) : null;
}

/** The value's text form, as the coercions read it. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Date) return toLocalIsoString(value);
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (isJsonMap(value)) return 'Map';
  return typeof value;
}

/** What was seen, never the value itself: a failing field may hold a token. */
function notAMap(value: unknown): TypeError {
  return new TypeError(`type '${kindOf(value)}' is not a subtype of type 'Map<String, dynamic>'`);
}

export class JsonConvert {
  readonly convertFuncMap: JsonConvertClassCollection;

  /** Each record's reader is handed this registry, so record modules never import their package's one. */
  constructor(
    records: ReadonlyArray<JsonRecordType<unknown>>,
    private readonly options: JsonConvertOptions = {},
  ) {
    this.convertFuncMap = new Map(
      records.map((r) => [r.typeName, (json: JsonMap) => r.fromJson(json, this)]),
    );
  }

  /** The entry for an envelope's `data`: a record, a list of records or a simple value. */
  fromJsonAsT<T>(type: TypeRef<T>, value: unknown): T | null {
    if (this.isT(type.typeName, value)) return value as T;
    if (Array.isArray(value)) return this.getListChildType(type, value);
    return this.convert(type, value);
  }

  /** Used by the reading functions for every field. */
  convert<T>(type: TypeRef<T>, value: unknown): T | null {
    if (value === null || value === undefined) return null;
    if (this.isT(type.typeName, value)) return value as T;
    try {
      return this.asT(type, value);
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      debugLog(`asT<${type.typeName}> ${String(error)} ${stack}`);
      return null;
    }
  }

  /**
   * A list field: null when absent; a value that is not a list, or an element that does not convert,
   * fails the record that holds it.
   */
  convertList<T>(element: TypeRef<T>, value: unknown): T[] | null {
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value)) throw new TypeError(`type '${kindOf(value)}' is not a subtype of type 'List'`);
    return value.map((e) => {
      const converted = this.convert(element, e);
      if (converted === null) throw new TypeError(`a list element is not a ${element.typeName}`);
      return converted;
    });
  }

  /** The coercion rules by target type name; throws where a value cannot become that type. */
  asT<T>(type: TypeRef<T>, value: unknown): T | null {
    const name = type.typeName;
    const text = textOf(value);
    switch (name) {
      case 'String':
        return text as T;
      case 'int': {
        const asInt = parseIntText(text);
        if (asInt !== null) return asInt as T;
        const asDouble = parseDoubleText(text);
        return asDouble === null ? null : (Math.trunc(asDouble) as T);
      }
      case 'double': {
        const asDouble = parseDoubleText(text);
        if (asDouble === null) throw new SyntaxError('FormatException: Invalid double');
        return asDouble as T;
      }
      case 'DateTime': {
        const date = parseIsoDateTime(text);
        if (date === null) throw new SyntaxError('FormatException: Invalid date format');
        return date as T;
      }
      case 'bool':
        return (text === '1' || text === 'true') as T;
    }
    if (name === 'Map' || name.startsWith('Map<')) {
      if (!isJsonMap(value)) throw notAMap(value);
      return value as T;
    }
    const reader = this.convertFuncMap.get(name);
    if (reader) {
      if (!isJsonMap(value)) throw notAMap(value);
      return reader(this.options.readsValueItself ? value : { ...value }) as T;
    }
    throw new Error(`${name} unimplemented,you can try running the app again`);
  }

  /** A list of registered records, read element by element; null for any other list type. */
  getListChildType<T>(type: TypeRef<T>, list: readonly unknown[]): T | null {
    for (const [recordName, reader] of this.convertFuncMap) {
      if (type.typeName === `List<${recordName}>`) {
        return list.map((e) => {
          if (!isJsonMap(e)) throw notAMap(e);
          return reader(e);
        }) as T;
      }
    }
    debugLog(`${type.typeName} not found`);
    return null;
  }

  private isT(name: string, value: unknown): boolean {
    switch (name) {
      case 'dynamic':
        return value !== undefined;
      case 'String':
        return typeof value === 'string';
      case 'int':
        return typeof value === 'number' && Number.isInteger(value);
      case 'double':
        return typeof value === 'number' && Number.isFinite(value);
      case 'bool':
        return typeof value === 'boolean';
      case 'DateTime':
        return value instanceof Date && !Number.isNaN(value.getTime());
      case 'List':
      case 'List<dynamic>':
        return Array.isArray(value);
    }
    if (name === 'Map' || name.startsWith('Map<')) return isJsonMap(value);
    // A record already read: its class names itself. The class is taken from the prototype, so a
    // decoded map with a "constructor" key is still a map to be read.
    if (typeof value !== 'object' || value === null) return false;
    const ctor = (Object.getPrototypeOf(value) as { constructor?: { typeName?: unknown } } | null)
      ?.constructor;
    return ctor?.typeName === name;
  }
}
