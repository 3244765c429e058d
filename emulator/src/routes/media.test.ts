/*
 * Tests the media and page routes over HTTP against one emulator that is started before the tests
 * and shared by nearly all of them, with a visitor logged in and given VIP. Each video test picks
 * a chapter straight from the emulator's database, asks the API for its play address and compares
 * the reply with the clip file on disk, by bytes or by size. The artwork and page tests take their
 * addresses from the home feed and the app's config instead. The last group starts an emulator of
 * its own, because it needs another seed and resets it.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../test_harness';
import { ApiClient } from '../test_client';
import { MEDIA_DIR } from './media';

interface ChapterPick {
  id: number;
  book_id: number;
  /**
   * Names the file on disk, which the chapter id does not: clip 2 of an mp4 chapter is clip_2.mp4.
   */
  clip: number;
}

let emu: RunningEmulator;
let client: ApiClient;
beforeAll(async () => {
  emu = await startEmulator();
  client = await new ApiClient(emu.baseUrl).loginVisitor();
  // The update below needs the account's id to set its VIP end 86,400,000 ms, one day, ahead.
  const uid = (await client.ok(client.get<{ user_id: number }>('user_info'))).user_id;
  // A VIP viewer gets the address of every chapter.
  emu.app.emulator.db.run(`UPDATE users SET vip_end_at = ? WHERE id = ?`, Date.now() + 86_400_000, uid);
});
afterAll(() => emu.close());

/**
 * The lowest id is taken, so the pick stays the same for a given seed. The cast claims that a row
 * exists: pass only formats the default seed has chapters in.
 */
function firstChapterIn(format: string): ChapterPick {
  return emu.app.emulator.db.get<ChapterPick>(
    `SELECT id, book_id, clip FROM chapters WHERE format = ? ORDER BY id LIMIT 1`,
    format,
  ) as ChapterPick;
}

/**
 * Asks the API instead of building the address, so the tests fetch what the app would be given. It
 * relies on the VIP set in beforeAll.
 */
async function playUrl(chapter: ChapterPick): Promise<string> {
  const dto = await client.ok(
    client.get<{ play_url: string }>('book', { book_id: chapter.book_id, chapter_id: chapter.id }),
  );
  return dto.play_url;
}

describe('chapter videos', () => {
  it.each([
    ['mp4', 'video/mp4'],
    ['webm', 'video/webm'],
  ])('serves a %s chapter as its clip, whole, with caching headers', async (format, type) => {
    const chapter = firstChapterIn(format);
    const url = await playUrl(chapter);
    expect(url).toBe(`${emu.baseUrl}/media/chapters/${chapter.id}.${format}`);
    const clip = readFileSync(join(MEDIA_DIR, `clip_${chapter.clip}.${format}`));
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
    expect(Buffer.from(await res.arrayBuffer()).equals(clip)).toBe(true);

    // Sending the ETag back must confirm the cached copy without its body. If the first reply had
    // no ETag, the cast would let null through as the text "null" and the 304 check would fail.
    const again = await fetch(url, { headers: { 'if-none-match': res.headers.get('etag') as string } });
    expect(again.status).toBe(304);
  });

  it('answers byte ranges so a player can seek', async () => {
    const chapter = firstChapterIn('mp4');
    const url = await playUrl(chapter);
    const clip = readFileSync(join(MEDIA_DIR, `clip_${chapter.clip}.mp4`));
    const size = clip.length;
    // Header, then first and last byte expected, both inclusive. For a clip of 20,000 bytes,
    // bytes=-500 means 19500-19999, and an end past the file is cut to 19999.
    const cases: [string, number, number][] = [
      ['bytes=0-99', 0, 99],
      ['bytes=1000-', 1000, size - 1],
      ['bytes=-500', size - 500, size - 1],
      [`bytes=10-${size + 5000}`, 10, size - 1],
    ];
    for (const [range, start, end] of cases) {
      const res = await fetch(url, { headers: { range } });
      expect(res.status, range).toBe(206);
      expect(res.headers.get('content-range'), range).toBe(`bytes ${start}-${end}/${size}`);
      // subarray leaves out its end, hence the + 1: bytes 0-99 are subarray(0, 100), 100 bytes.
      expect(Buffer.from(await res.arrayBuffer()).equals(clip.subarray(start, end + 1)), range).toBe(true);
    }

    // Offsets stop at size - 1, so a range starting at size holds no byte. The 416 reply still
    // tells the player the real length.
    const beyond = await fetch(url, { headers: { range: `bytes=${size}-` } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe(`bytes */${size}`);
    // Ranges it does not serve one by one (several, malformed, for an older copy) get the whole file.
    const wholeFile: Record<string, string>[] = [
      { range: 'bytes=0-1,5-9' },
      { range: 'pages=1' },
      { range: 'bytes=0-99', 'if-range': '"stale"' },
    ];
    for (const headers of wholeFile) {
      const res = await fetch(url, { headers });
      expect(res.status).toBe(200);
      expect((await res.arrayBuffer()).byteLength).toBe(size);
    }

    const head = await fetch(url, { method: 'HEAD' });
    expect(head.headers.get('content-length')).toBe(String(size));
  });

  it('serves the HLS rendition: playlist and every segment it names, under the chapter', async () => {
    const chapter = firstChapterIn('hls');
    const url = await playUrl(chapter);
    expect(url).toBe(`${emu.baseUrl}/media/chapters/${chapter.id}/index.m3u8`);
    const playlist = await fetch(url);
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    // Tag lines of a playlist start with # and are dropped here, since only segment names end in
    // .ts.
    const segments = (await playlist.text()).split('\n').filter((line) => line.endsWith('.ts'));
    // Without this check an empty list would skip the loop and the test would pass.
    expect(segments.length).toBeGreaterThan(1);
    for (const segment of segments) {
      // Resolves as a player does: seg_000.ts replaces index.m3u8 at the end of the playlist's
      // address, so the chapter id stays in the path.
      const res = await fetch(new URL(segment, url));
      expect(res.status, segment).toBe(200);
      expect(res.headers.get('content-type')).toBe('video/mp2t');
      expect(Number(res.headers.get('content-length'))).toBe(
        statSync(join(MEDIA_DIR, 'hls', `clip_${chapter.clip}`, segment)).size,
      );
      // Reads the body to its end so that the connection is released before the next segment.
      await res.arrayBuffer();
    }
  });

  it.each([
    ['an unknown chapter', '/media/chapters/99999999.mp4'],
    ['another format than the chapter has', `/media/chapters/FIRST_WEBM.mp4`],
    ['a segment of a chapter that is not HLS', '/media/chapters/FIRST_MP4/seg_000.ts'],
    ['a file outside the rendition', '/media/chapters/FIRST_HLS/..%2F..%2F..%2Fpackage.json'],
    ['a non-numeric id', '/media/chapters/abc.mp4'],
  ])('refuses %s with 404', async (_case, path) => {
    // The case table is built while tests are collected, before beforeAll has started the
    // emulator, so it can only hold placeholders. The real ids are filled in here.
    const resolved = path
      .replace('FIRST_WEBM', String(firstChapterIn('webm').id))
      .replace('FIRST_MP4', String(firstChapterIn('mp4').id))
      .replace('FIRST_HLS', String(firstChapterIn('hls').id));
    // In the rendition case, %2F keeps the dots and slashes inside one path part. Plain ../ would
    // be collapsed by fetch and never reach the segment route.
    const res = await fetch(`${emu.baseUrl}${resolved}`);
    expect(res.status).toBe(404);
  });
});

describe('artwork', () => {
  it('draws every picture address the home feed gives as an SVG naming its series', async () => {
    const home = await client.ok(
      client.get<
        { book_data: { title: string; image: string; bannerImage: string; horizontalImage: string }[] }[]
      >('home'),
    );
    const books = home.flatMap((section) => section.book_data).slice(0, 8);
    expect(books.length).toBeGreaterThan(0);
    for (const book of books) {
      for (const address of [book.image, book.bannerImage, book.horizontalImage]) {
        const res = await fetch(address);
        expect(res.status, address).toBe(200);
        expect(res.headers.get('content-type')).toBe('image/svg+xml');
        const svg = await res.text();
        expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
        // The ampersand must be replaced first, or the one in &#39; would be escaped again. One
        // word is enough and does not depend on how the rest of the title is laid out.
        const firstWord = book.title.split(' ')[0].replace(/&/g, '&#38;').replace(/'/g, '&#39;');
        expect(svg).toContain(firstWord);
      }
    }
  });

  it('draws avatars of the sandbox accounts and refuses unknown pictures', async () => {
    const avatar = await fetch(`${emu.baseUrl}/media/covers/avatar_g-ada.svg`);
    expect(await avatar.text()).toContain('>AL<');
    // The first two names fit a pattern but match no series or account; the last two fit no
    // pattern.
    for (const name of ['book_99999.svg', 'avatar_nobody.svg', 'poster_1.svg', 'book_1.png']) {
      expect((await fetch(`${emu.baseUrl}/media/covers/${name}`)).status, name).toBe(404);
    }
  });
});

describe('web pages', () => {
  it('serves every page address of the app settings as HTML', async () => {
    const config = JSON.parse(
      readFileSync(join(import.meta.dirname, '..', '..', '..', 'public', 'config.json'), 'utf8'),
    ) as Record<string, unknown>;
    const pages = Object.values(config).filter(
      (value): value is string => typeof value === 'string' && value.startsWith('/pages/'),
    );
    // Guards against a config whose page addresses moved or vanished, which would leave the loop
    // little or nothing to check.
    expect(pages.length).toBeGreaterThanOrEqual(7);
    for (const page of pages) {
      const res = await fetch(`${emu.baseUrl}${page}`);
      expect(res.status, page).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await res.text()).toMatch(/<h1>[^<]+<\/h1>/);
    }
    // An unknown page must not fall back to the app's own page, as other unknown GET addresses do.
    expect((await fetch(`${emu.baseUrl}/pages/nothing.html`)).status).toBe(404);
  });
});

describe('the bench seed', () => {
  it('maps every chapter onto a bench episode, MP4 for odd series and HLS for even ones, also after a reset', async () => {
    const bench = await startEmulator({ seed: 'bench' });
    try {
      // Per format: its chapters, those of odd series, and the clips used.
      const mapping = () =>
        bench.app.emulator.db
          .all<{ format: string; n: number; odd: number; clips: number }>(
            `SELECT format, count(*) AS n, sum(book_id % 2) AS odd, count(DISTINCT clip) AS clips
             FROM chapters GROUP BY format ORDER BY format`,
          )
          .map((r) => [r.format, r.odd === 0 ? 'even' : r.odd === r.n ? 'odd' : 'mixed', r.clips]);
      // The list is exact, so a webm row fails too. The parity comes from sum(book_id % 2): with
      // 40 chapters, a sum of 0 reads as even, 40 as odd and anything between as mixed.
      const expected = [
        ['hls', 'even', 4],
        ['mp4', 'odd', 4],
      ];
      expect(mapping()).toEqual(expected);
      // mapping is a function so that the query runs again here and sees the rows as the reset
      // left them.
      await bench.control.reset();
      expect(mapping()).toEqual(expected);
    } finally {
      await bench.close();
    }
  });
});
