/*
 * Compares `encodeMd5` with Node's own MD5, using accented, Chinese and emoji characters to cover
 * multi-byte encoding.
 */
import { createHash } from 'node:crypto';
import { expect, it } from 'vitest';
import { EncryptUtil } from './encrypt_util';

it.each(['', 'https://media.example/video/1.mp4', 'épisode 第1集 🎬'])(
  'digests the UTF-8 bytes of %j as 32 lower-case hex digits',
  (text) => {
    expect(EncryptUtil.encodeMd5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  },
);
