// Media under /media/: each chapter's video (the committed clip it is mapped onto, in its
// format) and the generated covers, banners, landscape pictures and avatars.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FACEBOOK_ACCOUNTS, GOOGLE_ACCOUNTS } from '../db/catalogue';
import { seedHash } from '../db/seed';
import { MEDIA_TYPES, sendMediaFile } from '../http/file_reply';
import { avatarSvg, bookArtSvg, type ArtKind } from '../model/artwork_svg';
import { findBook, findChapter, tagsOf } from '../model/books';
import { captionFile } from '../model/captions';
import type { EmulatorContext } from '../state';

export const MEDIA_DIR = join(import.meta.dirname, '..', '..', 'media');
/** Full-size episodes for the network benchmarks, made on demand and never committed. */
export const BENCH_MEDIA_DIR = join(MEDIA_DIR, 'bench');

// A chapter keeps its clip for the life of the seed, so players and the app's cache may keep it.
const VIDEO_CACHE = 'public, max-age=86400';
// A cover's address names the series it draws, and the series' artwork never changes.
const ART_CACHE = 'public, max-age=31536000, immutable';

const VIDEO_FILE = /^(\d{1,9})\.(mp4|webm)$/;
// One rendition (index and segments), or a multi-level one: index = the master playlist.
const HLS_FILE = /^(?:index\.m3u8|seg_\d{3}\.ts|level_\d\.m3u8|level_\d_seg_\d{3}\.ts)$/;
const ART_FILE = /^(book|banner|wide)_(\d{1,9})\.svg$/;
const CAPTION_FILE = /^(\d{1,9})\.([a-z]{2})\.vtt$/;
const AVATAR_FILE = /^avatar_([A-Za-z0-9-]{1,40})\.svg$/;

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ error: 'Not Found' });
}

function sendSvg(request: FastifyRequest, reply: FastifyReply, svg: string): FastifyReply {
  const etag = `"${seedHash(svg).toString(16)}-${svg.length.toString(16)}"`;
  reply.header('cache-control', ART_CACHE).header('etag', etag);
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  return reply.type(MEDIA_TYPES['.svg']).send(svg);
}

export function registerMediaRoutes(app: FastifyInstance, ctx: EmulatorContext, mediaDir = MEDIA_DIR): void {
  app.get<{ Params: { file: string } }>('/media/chapters/:file', async (request, reply) => {
    const match = VIDEO_FILE.exec(request.params.file);
    const chapter = match ? findChapter(ctx, Number(match[1])) : undefined;
    if (!match || !chapter || chapter.format !== match[2]) return notFound(reply);
    const file = join(mediaDir, `clip_${chapter.clip}.${chapter.format}`);
    if (!existsSync(file)) return notFound(reply);
    return sendMediaFile(request, reply, file, { cacheControl: VIDEO_CACHE });
  });

  // The playlist names its segments relatively, so they resolve under the chapter's folder.
  app.get<{ Params: { id: string; file: string } }>('/media/chapters/:id/:file', async (request, reply) => {
    const { id, file } = request.params;
    const chapter = /^\d{1,9}$/.test(id) ? findChapter(ctx, Number(id)) : undefined;
    if (!chapter || chapter.format !== 'hls' || !HLS_FILE.test(file)) return notFound(reply);
    const path = join(mediaDir, 'hls', `clip_${chapter.clip}`, file);
    if (!existsSync(path)) return notFound(reply);
    return sendMediaFile(request, reply, path, { cacheControl: VIDEO_CACHE });
  });

  app.get<{ Params: { file: string } }>('/media/captions/:file', async (request, reply) => {
    const match = CAPTION_FILE.exec(request.params.file);
    const chapter = match ? findChapter(ctx, Number(match[1])) : undefined;
    const book = chapter ? findBook(ctx, chapter.book_id) : undefined;
    const vtt = book && chapter && match ? captionFile(book, chapter, match[2]) : null;
    if (vtt === null) return notFound(reply);
    return reply.header('cache-control', VIDEO_CACHE).type('text/vtt; charset=utf-8').send(vtt);
  });

  app.get<{ Params: { file: string } }>('/media/covers/:file', async (request, reply) => {
    const file = request.params.file;
    const art = ART_FILE.exec(file);
    if (art) {
      const book = findBook(ctx, Number(art[2]));
      if (!book) return notFound(reply);
      return sendSvg(request, reply, bookArtSvg(art[1] as ArtKind, { ...book, tags: tagsOf(book) }));
    }
    const avatar = AVATAR_FILE.exec(file);
    const account = avatar && [...GOOGLE_ACCOUNTS, ...FACEBOOK_ACCOUNTS].find((a) => a.id === avatar[1]);
    if (!account) return notFound(reply);
    return sendSvg(request, reply, avatarSvg(account.name, seedHash(account.id)));
  });
}
