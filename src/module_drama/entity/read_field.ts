import type { TypeRef } from '../../lib_base/json/json_type';
import { jsonConvert } from '../generated/json/json_convert';

/** Reads one field with this package's conversion and assigns it only when it converted. */
export function readField<T>(type: TypeRef<T>, value: unknown, assign: (converted: T) => void): void {
  const converted = jsonConvert.convert(type, value);
  if (converted !== null) assign(converted);
}

/** A list field: kept at its default when absent; an element that does not convert fails the record. */
export function readList<T>(element: TypeRef<T>, value: unknown, assign: (converted: T[]) => void): void {
  const converted = jsonConvert.convertList(element, value);
  if (converted !== null) assign(converted);
}

/** A field without a default that the reply did not supply; using it is an error. */
export function missingRequired(field: string): never {
  throw new Error(`LateInitializationError: Field '${field}' has not been initialized.`);
}
