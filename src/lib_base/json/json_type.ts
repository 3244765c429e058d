// Runtime type names for conversion. Class names do not survive minification and generics are erased,
// so every record class carries its own `typeName` and every simple kind is named explicitly.
import type { JsonConvert } from './json_convert';

export type JsonMap = Record<string, unknown>;

/** A target type of a conversion, named at run time. `T` is only carried for the compiler. */
export interface JsonType<T> {
  readonly typeName: string;
  /** Never set; lets the compiler infer `T` from a descriptor. */
  readonly __type?: T;
}

/** A wire record class: `static typeName` plus `static fromJson`, which reads its fields through `convert`. */
export interface JsonRecordType<T> {
  readonly typeName: string;
  fromJson(json: JsonMap, convert: JsonConvert): T;
}

export type TypeRef<T> = JsonType<T> | JsonRecordType<T>;

export function jsonType<T>(typeName: string): JsonType<T> {
  return { typeName };
}

/** The simple kinds, under the names the conversion rules switch on. */
export const JsonKind = {
  String: jsonType<string>('String'),
  int: jsonType<number>('int'),
  double: jsonType<number>('double'),
  bool: jsonType<boolean>('bool'),
  DateTime: jsonType<Date>('DateTime'),
  Map: jsonType<JsonMap>('Map<String, dynamic>'),
  dynamic: jsonType<unknown>('dynamic'),
} as const;

export function listOf<T>(element: TypeRef<T>): JsonType<T[]> {
  return { typeName: `List<${element.typeName}>` };
}

export function isJsonMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}
