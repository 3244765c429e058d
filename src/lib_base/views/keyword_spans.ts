/** A run of a title, marked when it is an occurrence of the keyword. */
export interface KeywordSpan {
  text: string;
  match: boolean;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * Splits `text` at every occurrence of `keyword`, ignoring letter case and taking the keyword
 * literally. Occurrences do not overlap; an empty keyword gives the whole text unmarked.
 */
export function keywordSpans(text: string, keyword: string): KeywordSpan[] {
  if (keyword === '') return text === '' ? [] : [{ text, match: false }];
  // A pattern rather than lower-casing both sides: lower-casing can change a string's length and
  // shift every index after such a character.
  const pattern = new RegExp(escapeForPattern(keyword), 'giu');
  const spans: KeywordSpan[] = [];
  let last = 0;
  for (const found of text.matchAll(pattern)) {
    const start = found.index;
    if (start > last) spans.push({ text: text.slice(last, start), match: false });
    spans.push({ text: found[0], match: true });
    last = start + found[0].length;
  }
  if (last < text.length) spans.push({ text: text.slice(last), match: false });
  return spans;
}
