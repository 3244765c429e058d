// Captions of a chapter, generated from the seed: English from the series' synopsis for every
// chapter, and the further languages the catalogue gives lines for.
import { SERIES } from '../db/catalogue';
import type { BookRow, ChapterRow } from './books';

/** Every clip is this long; the cues cover it. */
const CLIP_SECONDS = 8;
const CUE_SECONDS = 2;
const CUE_PLACE = 'line:76% position:44% size:76%';

const LANGUAGE_LABELS: Record<string, string> = { en: 'English', es: 'Español' };

export interface CaptionTrack {
  language: string;
  label: string;
  url: string;
}

function captionLines(book: BookRow): Record<string, string[]> {
  const english = book.introduce
    .split(/(?<=[.!?,;])\s+/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const extra = SERIES.find((s) => s.title === book.title)?.captions ?? {};
  return { en: english, ...extra };
}

export function captionLanguages(book: BookRow): string[] {
  return Object.keys(captionLines(book)).filter((lang) => LANGUAGE_LABELS[lang] !== undefined);
}

export function captionTracks(origin: string, book: BookRow, chapter: ChapterRow): CaptionTrack[] {
  return captionLanguages(book).map((language) => ({
    language,
    label: LANGUAGE_LABELS[language],
    url: `${origin}/media/captions/${chapter.id}.${language}.vtt`,
  }));
}

function timestamp(seconds: number): string {
  const whole = Math.floor(seconds);
  const ms = Math.round((seconds - whole) * 1000);
  const mm = String(Math.floor(whole / 60)).padStart(2, '0');
  const ss = String(whole % 60).padStart(2, '0');
  return `00:${mm}:${ss}.${String(ms).padStart(3, '0')}`;
}

/** The WebVTT file of a chapter in a language, or null when the series has none in it. */
export function captionFile(book: BookRow, chapter: ChapterRow, language: string): string | null {
  const lines = captionLines(book)[language];
  if (!lines || lines.length === 0 || LANGUAGE_LABELS[language] === undefined) return null;
  const cues: string[] = ['WEBVTT', ''];
  for (let i = 0; i * CUE_SECONDS < CLIP_SECONDS; i++) {
    // Each chapter starts further into the lines, so neighbouring chapters differ.
    const text = lines[(chapter.chapter_order - 1 + i) % lines.length];
    const start = i * CUE_SECONDS + 0.1;
    const end = Math.min((i + 1) * CUE_SECONDS - 0.1, CLIP_SECONDS);
    // Above the slider and left of the overlay's column of buttons.
    cues.push(String(i + 1), `${timestamp(start)} --> ${timestamp(end)} ${CUE_PLACE}`, text, '');
  }
  return cues.join('\n');
}
