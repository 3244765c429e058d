// Rasterises the artwork under scripts/assets/svg/ into the PNG files the app loads.
// scripts/assets/svg/<dir>/<name>.svg becomes src/<dir>/<name>.png, drawn at 3x its
// logical size (the SVG's width and height) so it stays sharp on dense phone screens, unless
// the SVG's root names another zoom in data-scale.
//
//   node scripts/assets/render_assets.mjs            render everything
//   node scripts/assets/render_assets.mjs home_top   only sources whose path contains "home_top"
//
// Each picture is stored with a palette of at most 256 colours when that is smaller than the
// full-colour file (it is for every large picture: a quarter of the bytes or less).
//
// Text in the artwork is set in DejaVu Sans (Debian's fonts-dejavu-core); system fonts are not
// consulted, so the output does not depend on what else is installed.
import { readdirSync, readFileSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const sourceRoot = join(here, 'svg');
const scale = 3;
const fontDir = '/usr/share/fonts/truetype/dejavu';
const fontFiles = ['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf', 'DejaVuSans-BoldOblique.ttf'].map((f) =>
  join(fontDir, f),
);

for (const file of fontFiles) {
  if (!existsSync(file)) {
    console.error(`missing font ${file}: install it with "apt-get install fonts-dejavu-core"`);
    process.exit(1);
  }
}

function* walk(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else if (entry.name.endsWith('.svg')) yield path;
  }
}

const filter = process.argv[2] ?? '';
let count = 0;
for (const source of walk(sourceRoot)) {
  const rel = relative(sourceRoot, source);
  if (filter && !rel.includes(filter)) continue;
  const target = join(root, 'src', rel.replace(/\.svg$/, '.png'));
  const svg = readFileSync(source, 'utf8');
  // Full-screen backgrounds ask for less (data-scale="2") to keep the download small.
  const zoom = Number(/<svg[^>]*\sdata-scale="([\d.]+)"/.exec(svg)?.[1] ?? scale);
  const image = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: zoom },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'DejaVu Sans' },
  }).render();
  const full = image.asPng();
  const rgba = Uint8Array.from(image.pixels);
  const palette = Buffer.from(UPNG.encode([rgba.buffer], image.width, image.height, 256));
  const png = palette.length < full.length ? palette : full;
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  count += 1;
  console.log(`${relative(root, target)} (${png.length} bytes)`);
}
console.log(`${count} pictures written`);
