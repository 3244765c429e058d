/*
 * Checks which caption tracks a chapter offers and what the files behind their URLs contain. Each
 * test first reads a series' chapter ids, then asks for the tracks of one chapter, and finally
 * fetches caption files directly. One emulator and one visitor serve both tests with no reset
 * between them, so a test that changed the viewer's access would affect the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../test_harness';
import { ApiClient } from '../test_client';

interface Track {
  language: string;
  label: string;
  url: string;
}

// Series 9 ("Winter Orchard") has 3 free chapters and Spanish lines besides the English ones;
// series 1 has English only.
const ORCHARD = 9;

let emu: RunningEmulator;
let client: ApiClient;
beforeAll(async () => {
  emu = await startEmulator();
  client = await new ApiClient(emu.baseUrl).loginVisitor();
});
afterAll(() => emu.close());

/**
 * The position in the result is what the tests rely on: index 0 is the first chapter and index 3
 * the fourth.
 */
async function chapterIds(bookId: number): Promise<number[]> {
  const list = await client.ok(client.get<{ chapter_id: number }[]>('chapter_list', { book_id: bookId }));
  return list.map((c) => c.chapter_id);
}

const tracks = (bookId: number, chapterId: number) =>
  client.ok(client.get<Track[]>('chapter_captions', { book_id: bookId, chapter_id: chapterId }));

describe('chapter captions', () => {
  it('lists a track per language the series has, each a WebVTT file of cues over the clip', async () => {
    const [first, second] = await chapterIds(ORCHARD);
    const list = await tracks(ORCHARD, first);
    expect(list.map((t) => [t.language, t.label])).toEqual([
      ['en', 'English'],
      ['es', 'Español'],
    ]);
    expect((await tracks(1, (await chapterIds(1))[0])).map((t) => t.language)).toEqual(['en']);

    // This is a plain fetch without the client's session, so the track's URL must be absolute and
    // must work on its own.
    const res = await fetch(list[0].url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/vtt/);
    const vtt = await res.text();
    expect(vtt.startsWith('WEBVTT\n')).toBe(true);
    expect(vtt).toContain('00:00:00.100 --> 00:00:01.900 line:76% position:44% size:76%');
    expect(vtt).toContain('Three sisters return to the family orchard');
    const spanish = await (await fetch(list[1].url)).text();
    expect(spanish).toContain('Tres hermanas vuelven al huerto de la familia.');
    // Neighbouring chapters do not read the same lines at the same moments.
    const next = await (await fetch((await tracks(ORCHARD, second))[0].url)).text();
    expect(next).not.toBe(vtt);
  });

  it('gives a locked chapter no captions and answers 404 for unknown files', async () => {
    const ids = await chapterIds(ORCHARD);
    // With three free chapters, index 3 is the first locked one. The request still succeeds; only
    // the list is empty.
    expect(await tracks(ORCHARD, ids[3])).toEqual([]);
    // The names cover a language this series lacks, a chapter id not in use and a different file
    // extension.
    for (const file of [`${ids[0]}.fr.vtt`, '999999.en.vtt', `${ids[0]}.en.srt`, '../x.en.vtt']) {
      expect((await fetch(`${emu.baseUrl}/media/captions/${file}`)).status).toBe(404);
    }
    // The chapter belongs to series 9 but is asked for under series 1, so the pair must be
    // refused; the exact code is left open.
    const other = await client.get('chapter_captions', { book_id: 1, chapter_id: ids[0] });
    expect(other.body.code).not.toBe(200);
  });
});
