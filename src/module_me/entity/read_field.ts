import type { TypeRef } from '../../lib_base/json/json_type';
import { jsonConvert } from '../generated/json/json_convert';

/** Reads one field with this package's conversion and assigns it only when it converted. */
export function readField<T>(type: TypeRef<T>, value: unknown, assign: (converted: T) => void): void {
  const converted = jsonConvert.convert(type, value);
  if (converted !== null) assign(converted);
}

/** A list field: kept at its default when absent; a non-list or an unconvertible element fails the record. */
export function readList<T>(element: TypeRef<T>, value: unknown, assign: (converted: T[]) => void): void {
  const converted = jsonConvert.convertList(element, value);
  if (converted !== null) assign(converted);
}
