import type { JsonConvert } from './json_convert';
import type { TypeRef } from './json_type';

/** Reads one field with the registry the record is read by and assigns it only when it converted. */
export function readField<T>(
  convert: JsonConvert,
  type: TypeRef<T>,
  value: unknown,
  assign: (converted: T) => void,
): void {
  const converted = convert.convert(type, value);
  if (converted !== null) assign(converted);
}

/** A list field: kept at its default when absent; a non-list or an unconvertible element fails the record. */
export function readList<T>(
  convert: JsonConvert,
  element: TypeRef<T>,
  value: unknown,
  assign: (converted: T[]) => void,
): void {
  const converted = convert.convertList(element, value);
  if (converted !== null) assign(converted);
}

/** A field without a default that the reply did not supply; using it is an error. */
export function missingRequired(field: string): never {
  throw new Error(`LateInitializationError: Field '${field}' has not been initialized.`);
}
