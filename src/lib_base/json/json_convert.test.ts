import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonConvert as baseConvert } from '../generated/json/json_convert';
import { LoginEntity } from '../http/login_entity';
import { ResponseEntity } from '../http/response_entity';
import { setDebugLogEnabled, setDebugLogSink } from '../utils/debug_log';
import { jsonConvert as homeConvert } from '../../module_home/generated/json/json_convert';
import { LoginEntity as HomeLoginEntity } from '../../module_home/entity/login_entity';
import { JsonConvert } from './json_convert';
import { JsonKind, listOf, type JsonMap, type TypeRef } from './json_type';

/** A record in the one reading pattern: defaults first, then each converted value that is not null. */
class SampleEntity {
  static readonly typeName = 'SampleEntity';
  count = 5;
  flag = false;
  price?: number;
  at?: Date;
  name = '';
  login?: LoginEntity;
  tags: string[] = [];

  static fromJson(json: JsonMap, convert: JsonConvert): SampleEntity {
    const e = new SampleEntity();
    const count = convert.convert(JsonKind.int, json['count']);
    if (count !== null) e.count = count;
    const flag = convert.convert(JsonKind.bool, json['flag']);
    if (flag !== null) e.flag = flag;
    const price = convert.convert(JsonKind.double, json['price']);
    if (price !== null) e.price = price;
    const at = convert.convert(JsonKind.DateTime, json['at']);
    if (at !== null) e.at = at;
    const name = convert.convert(JsonKind.String, json['name']);
    if (name !== null) e.name = name;
    const login = convert.convert(LoginEntity, json['login']);
    if (login !== null) e.login = login;
    const tags = convert.convertList(JsonKind.String, json['tags']);
    if (tags !== null) e.tags = tags;
    return e;
  }
}

const sampleConvert = new JsonConvert([SampleEntity, LoginEntity]);

let logs: string[] = [];
let restoreSink: () => void;
beforeEach(() => {
  logs = [];
  setDebugLogEnabled(true);
  restoreSink = setDebugLogSink((line) => logs.push(line));
});
afterEach(() => restoreSink());

const read = (json: JsonMap) => sampleConvert.fromJsonAsT(SampleEntity, json)!;

describe('field coercion', () => {
  it.each([
    ['"12"', '12', 12],
    ['12', 12, 12],
    ['12.9', 12.9, 12],
    ['"12.9"', '12.9', 12],
    ['-3.7', -3.7, -3],
    ['"abc" keeps the default', 'abc', 5],
    ['true keeps the default', true, 5],
  ])('an integer field given %s reads %s', (_label, value, expected) => {
    expect(read({ count: value }).count).toBe(expected);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', true],
    [0, false],
    [2, false],
    ['yes', false],
    ['TRUE', false],
    [false, false],
  ])('a truth-value field given %j reads %s', (value, expected) => {
    expect(read({ flag: value }).flag).toBe(expected);
  });

  it.each([
    [{ price: '4.99' }, 'price', 4.99],
    [{ price: 3 }, 'price', 3],
    [{ name: 12 }, 'name', '12'],
    [{ name: false }, 'name', 'false'],
  ])('%j reads %s as %s', (json, field, expected) => {
    expect(read(json)[field as keyof SampleEntity]).toBe(expected);
  });

  it('reads a date without a zone as local time, and with one as that instant', () => {
    expect(read({ at: '2025-03-05T14:07:09' }).at).toEqual(new Date(2025, 2, 5, 14, 7, 9));
    expect(read({ at: '2025-03-05 14:07:09.250Z' }).at).toEqual(
      new Date(Date.UTC(2025, 2, 5, 14, 7, 9, 250)),
    );
    expect(read({ at: '2025-03-05' }).at).toEqual(new Date(2025, 2, 5));
  });

  it.each([
    ['a real-number field given a word', { price: 'cheap' }, 'asT<double> '],
    ['a date field given a word', { at: 'soon' }, 'asT<DateTime> '],
    ['a record field given a list', { login: [1, 2] }, 'asT<LoginEntity> '],
    ['a record field given a text', { login: 'token' }, 'asT<LoginEntity> '],
  ])('%s reads null and logs the failure', (_label, json, logStart) => {
    const e = read(json);
    expect([e.price, e.at, e.login]).toEqual([undefined, undefined, undefined]);
    expect(logs.some((l) => l.startsWith(logStart))).toBe(true);
  });

  it('never puts the failing value into the log line', () => {
    read({ login: 'secret-access-token', price: 'secret-price' });
    expect(logs.join('\n')).not.toMatch(/secret/);
  });

  it('reads a nested record through its own reading function', () => {
    const e = read({ login: { access_token: 'a', refresh_token: 'r', expires_in: '3600' } });
    expect(e.login).toBeInstanceOf(LoginEntity);
    expect(e.login?.expiresIn).toBe(3600);
  });
});

describe('list fields', () => {
  it('convert element by element', () => {
    expect(read({ tags: ['a', 7] }).tags).toEqual(['a', '7']);
    expect(read({}).tags).toEqual([]);
  });

  it.each([
    ['a value that is not a list', { tags: 'a,b' }],
    ['an element that does not convert', { tags: ['a', null] }],
  ])('fail the whole record for %s', (_label, json) => {
    expect(sampleConvert.fromJsonAsT(SampleEntity, json)).toBeNull();
    expect(logs.some((l) => l.startsWith('asT<SampleEntity> '))).toBe(true);
  });
});

describe('fromJsonAsT for an envelope payload', () => {
  const tokenJson = { token_type: 'Bearer', expires_in: 60, access_token: 'a1', refresh_token: 'r1' };

  it('converts a list of a registered record element by element', () => {
    const list = sampleConvert.fromJsonAsT(listOf(LoginEntity), [
      tokenJson,
      { ...tokenJson, access_token: 'a2' },
    ]);
    expect(list?.map((l) => l.accessToken)).toEqual(['a1', 'a2']);
    expect(list?.[0]).toBeInstanceOf(LoginEntity);
  });

  it('gives null with the " not found" line for a list of texts', () => {
    expect(sampleConvert.fromJsonAsT(listOf(JsonKind.String), ['a', 'b'])).toBeNull();
    expect(logs).toContain('List<String> not found');
  });

  it.each([
    ['a simple value', JsonKind.int, '42', 42],
    ['a value that already is the type', JsonKind.String, 'x', 'x'],
    ['a map for a map', JsonKind.Map, { a: 1 }, { a: 1 }],
    ['any list for a list of anything', listOf(JsonKind.dynamic), ['a', 1], ['a', 1]],
    ['null', LoginEntity, null, null],
  ])('passes %s through', (_label, type, value, expected) => {
    expect(sampleConvert.fromJsonAsT(type as TypeRef<unknown>, value)).toEqual(expected);
  });

  it('reads a map whose "constructor" key names the record, instead of passing it off as one', () => {
    const decoded = JSON.parse('{"constructor":{"typeName":"LoginEntity"},"access_token":"a1"}') as JsonMap;
    const login = sampleConvert.fromJsonAsT(LoginEntity, decoded);
    expect(login).toBeInstanceOf(LoginEntity);
    expect(login?.accessToken).toBe('a1');
  });

  it('turns a record registered only in another package into null with the "unimplemented" line', () => {
    expect(homeConvert.fromJsonAsT(ResponseEntity, { code: 200 })).toBeNull();
    expect(
      logs.some((l) =>
        l.startsWith(
          'asT<ResponseEntity> Error: ResponseEntity unimplemented,you can try running the app again',
        ),
      ),
    ).toBe(true);
  });

  it("reads a package's own copy of the token record through that package's registry", () => {
    const login = homeConvert.fromJsonAsT(HomeLoginEntity, tokenJson);
    expect(login).toBeInstanceOf(HomeLoginEntity);
    expect(login?.refreshToken).toBe('r1');
  });

  it('hands the reading function the registry that reads the value, for its fields and nested records', () => {
    const Probe = { typeName: 'Probe', fromJson: (_json: JsonMap, convert: JsonConvert) => convert };
    const registry = new JsonConvert([Probe]);
    expect(registry.fromJsonAsT(Probe, {})).toBe(registry);
  });

  it('hands the reading function a copy unless the registry reads the value itself', () => {
    const seen: JsonMap[] = [];
    const Probe = { typeName: 'Probe', fromJson: (json: JsonMap) => seen.push(json) };
    const value = { a: 1 };
    new JsonConvert([Probe]).fromJsonAsT(Probe, value);
    new JsonConvert([Probe], { readsValueItself: true }).fromJsonAsT(Probe, value);
    expect(seen[0]).not.toBe(value);
    expect(seen[0]).toEqual(value);
    expect(seen[1]).toBe(value);
  });
});

describe('the token record and the envelope', () => {
  it('leaves a missing key unset, and reading it fails', () => {
    const login = baseConvert.fromJsonAsT(LoginEntity, { access_token: 'a', expires_in: 60 })!;
    expect(login.accessToken).toBe('a');
    expect(() => login.refreshToken).toThrow(/refreshToken/);
  });

  it.each([
    [
      'LoginEntity',
      new LoginEntity().toJson(),
      ['token_type', 'expires_in', 'access_token', 'refresh_token'],
    ],
    [
      'ResponseEntity',
      new ResponseEntity().toJson(),
      ['success', 'code', 'msg', 'data', 'currentTime', 'exStack'],
    ],
  ])('%s writes every key in declaration order', (_name, json, keys) => {
    expect(Object.keys(json)).toEqual(keys);
  });

  it('round-trips an envelope, keeping any payload as it came', () => {
    const body = {
      success: true,
      code: '200',
      msg: 'ok',
      data: [{ a: 1 }],
      currentTime: '2025-03-05',
      exStack: null,
    };
    const envelope = baseConvert.fromJsonAsT(ResponseEntity, body)!;
    expect(envelope.code).toBe(200);
    expect(envelope.toJson()).toEqual({ ...body, code: 200 });
  });
});
