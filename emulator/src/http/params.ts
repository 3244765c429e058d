// Reading request parameters: query values arrive as text, JSON bodies may carry numbers or
// numeric text. Anything else is refused with a message that names the parameter.
import { badRequest } from './envelope';

export type Params = Record<string, unknown>;

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function readInt(params: Params, name: string): number | undefined {
  const value = params[name];
  if (isAbsent(value)) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  throw badRequest(`${name} must be an integer`);
}

interface IntRule {
  min?: number;
  max?: number;
}

function checkRange(name: string, value: number, rule: IntRule): number {
  if (rule.min !== undefined && value < rule.min) throw badRequest(`${name} must be at least ${rule.min}`);
  if (rule.max !== undefined && value > rule.max) throw badRequest(`${name} must be at most ${rule.max}`);
  return value;
}

export function requiredInt(params: Params, name: string, rule: IntRule = {}): number {
  const value = readInt(params, name);
  if (value === undefined) throw badRequest(`${name} is required`);
  return checkRange(name, value, rule);
}

export function optionalInt(params: Params, name: string, rule: IntRule = {}): number | undefined {
  const value = readInt(params, name);
  return value === undefined ? undefined : checkRange(name, value, rule);
}

/** A series or chapter id that may be left out; 0 is the wire's way of saying "none". */
export function optionalId(params: Params, name: string): number | undefined {
  const value = readInt(params, name);
  if (value === undefined || value === 0) return undefined;
  return checkRange(name, value, { min: 1 });
}

export function intOr(params: Params, name: string, fallback: number, rule: IntRule = {}): number {
  return optionalInt(params, name, rule) ?? fallback;
}

export function optionalText(params: Params, name: string, maxLength = 512): string | undefined {
  const value = params[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} must be text`);
  if (value.length > maxLength) throw badRequest(`${name} is too long`);
  return value;
}

export function requiredText(params: Params, name: string, maxLength = 512): string {
  const value = optionalText(params, name, maxLength);
  if (value === undefined || value === '') throw badRequest(`${name} is required`);
  return value;
}

/** An object body or query; arrays, repeated query keys and primitives are refused. */
export function asParams(value: unknown, what: string): Params {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw badRequest(`${what} must be a JSON object`);
  for (const [key, entry] of Object.entries(value)) {
    if (Array.isArray(entry) && what === 'query') throw badRequest(`${key} is given more than once`);
  }
  return value as Params;
}
