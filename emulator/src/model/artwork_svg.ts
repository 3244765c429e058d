// Generated pictures for the catalogue: portrait covers, banners, landscape pictures and
// avatars, drawn from a series' title and colour so every series is recognisable on screen.

export type ArtKind = 'book' | 'banner' | 'wide';

interface Frame {
  width: number;
  height: number;
  fontSize: number;
  /** Characters per line before the title wraps. */
  lineLength: number;
}

const FRAMES: Record<ArtKind, Frame> = {
  book: { width: 300, height: 400, fontSize: 30, lineLength: 14 },
  banner: { width: 375, height: 540, fontSize: 34, lineLength: 16 },
  wide: { width: 640, height: 360, fontSize: 36, lineLength: 26 },
};

/**
 * Writes numeric references, so "A & B" becomes "A &#38; B". One pass handles all five characters,
 * which keeps the & of a new reference from being escaped again.
 */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Fills lines greedily, counting the joining space. With a limit of 14, "The Last Winter Rose"
 * gives "The Last" and "Winter Rose", because adding "Winter" to the first line would make 15. A
 * word longer than the limit is left whole on its own line, lines after the fourth are dropped,
 * and a blank title gives no lines.
 */
export function wrapTitle(title: string, lineLength: number): string[] {
  const lines: string[] = [];
  for (const word of title.split(/\s+/).filter(Boolean)) {
    const last = lines.length - 1;
    if (last >= 0 && lines[last].length + 1 + word.length <= lineLength) lines[last] += ` ${word}`;
    else lines.push(word);
  }
  return lines.slice(0, 4);
}

export function bookArtSvg(kind: ArtKind, book: { title: string; hue: number; tags: string[] }): string {
  const { width, height, fontSize, lineLength } = FRAMES[kind];
  // The remainder keeps the sign in JavaScript, so 360 is added before the second one: -30 becomes
  // 330, and the result stays within 0 to 359.
  const hue = ((Math.round(book.hue) % 360) + 360) % 360;
  const lines = wrapTitle(book.title, lineLength);
  const lineHeight = Math.round(fontSize * 1.2);
  // The last title line sits at 62% of the height, and longer titles grow upwards. A two-line
  // cover has a line height of 36, so its lines stand at 212 and 248. The tags below stay at 292
  // however many lines there are.
  const top = Math.round(height * 0.62 - (lines.length - 1) * lineHeight);
  const title = lines
    .map(
      (line, i) =>
        `<text x="${width / 2}" y="${top + i * lineHeight}" font-size="${fontSize}" font-weight="700" text-anchor="middle" fill="#fff">${escapeXml(line)}</text>`,
    )
    .join('');
  // Escaped after joining, since the text goes straight into the markup. Without tags this is
  // empty, and the text element is drawn with nothing in it.
  const tags = escapeXml(book.tags.slice(0, 2).join(' · ').toUpperCase());
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="hsl(${hue},62%,46%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},58%,16%)"/>`,
    `</linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    `<circle cx="${width * 0.78}" cy="${height * 0.2}" r="${Math.min(width, height) * 0.28}" fill="#fff" fill-opacity="0.12"/>`,
    `<circle cx="${width * 0.18}" cy="${height * 0.34}" r="${Math.min(width, height) * 0.12}" fill="#fff" fill-opacity="0.08"/>`,
    `<g font-family="DejaVu Sans, Arial, sans-serif">${title}`,
    `<text x="${width / 2}" y="${top + lines.length * lineHeight + 8}" font-size="${Math.round(fontSize * 0.45)}" letter-spacing="2" text-anchor="middle" fill="#fff" fill-opacity="0.8">${tags}</text>`,
    `</g></svg>`,
  ].join('');
}

export function avatarSvg(name: string, hue: number): string {
  // "mila north star" gives "MN". Empty parts must be filtered out first: a leading space would
  // otherwise yield one, and its missing first character would make toUpperCase throw.
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((part) => part[0].toUpperCase())
    .join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">`,
    `<circle cx="64" cy="64" r="64" fill="hsl(${hue % 360},55%,45%)"/>`,
    `<text x="64" y="80" font-family="DejaVu Sans, Arial, sans-serif" font-size="46" font-weight="700" text-anchor="middle" fill="#fff">${escapeXml(initials)}</text>`,
    `</svg>`,
  ].join('');
}
