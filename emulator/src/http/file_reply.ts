// Sending a media file the way a CDN does: one byte range when asked (so <video> can seek and
// players can fetch the start of a file), validators for revalidation, and caching headers.
import { createReadStream, statSync } from 'node:fs';
import { extname } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const MEDIA_TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.svg': 'image/svg+xml',
};

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * The single range of a Range header for a file of `size` bytes; null when the header is absent,
 * malformed or asks for several ranges (then the whole file is sent, which a server may always do).
 */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size) return 'unsatisfiable';
  if (end < start) return null;
  return { start, end };
}

export interface FileReplyOptions {
  cacheControl: string;
  contentType?: string;
}

export function sendMediaFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  options: FileReplyOptions,
): FastifyReply {
  const stat = statSync(file);
  const size = stat.size;
  const etag = `"${size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  reply
    .header('content-type', options.contentType ?? MEDIA_TYPES[extname(file)] ?? 'application/octet-stream')
    .header('accept-ranges', 'bytes')
    .header('cache-control', options.cacheControl)
    .header('etag', etag)
    .header('last-modified', stat.mtime.toUTCString());

  if (request.headers['if-none-match'] === etag) return reply.code(304).send();

  // A Range tied to an older copy of the file (If-Range) gets the whole current file instead.
  const ifRange = request.headers['if-range'];
  const range = ifRange === undefined || ifRange === etag ? parseRange(request.headers.range, size) : null;
  if (range === 'unsatisfiable') {
    return reply.code(416).header('content-range', `bytes */${size}`).send();
  }
  const start = range ? range.start : 0;
  const end = range ? range.end : size - 1;
  if (range) reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`);
  reply.header('content-length', end - start + 1);
  if (size === 0) return reply.send();
  // HEAD too gets the stream: the framework drops it and keeps the length set here.
  return reply.send(createReadStream(file, { start, end }));
}
