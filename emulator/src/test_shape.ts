// Checks that a reply record has exactly the given keys, in order, with the given kinds.
import { expect } from 'vitest';

export type Kind = 'int' | 'text' | 'bool' | 'object' | 'array' | 'any' | Shape;
export interface Shape {
  [key: string]: Kind;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  // 5.0 counts as "int". A fraction such as 4.99 is "real", which Kind does not offer, so only
  // "any" accepts it; the same goes for null.
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'real';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'bool';
  return typeof value;
}

export function expectShape(value: unknown, shape: Shape, where = 'record'): void {
  expect(kindOf(value), where).toBe('object');
  const record = value as Record<string, unknown>;
  // Comparing the lists catches missing, extra and reordered keys, so even an "any" field has to
  // be present.
  expect(Object.keys(record), `${where} keys`).toEqual(Object.keys(shape));
  for (const [key, kind] of Object.entries(shape)) {
    if (kind === 'any') continue;
    // A nested shape recurses with a longer path, so a failure names its place, such as
    // "record.user.id".
    if (typeof kind === 'object') expectShape(record[key], kind, `${where}.${key}`);
    else expect(kindOf(record[key]), `${where}.${key}`).toBe(kind);
  }
}
