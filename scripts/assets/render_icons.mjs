// Rasterises the app's installable icons: scripts/assets/icons/*.svg into public/icons/.
//
//   node scripts/assets/render_icons.mjs
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const sources = join(here, 'icons');
const target = join(root, 'public', 'icons');

// [source, output, edge in pixels]. Launchers that crop to a shape get the full-bleed
// maskable picture; iOS draws transparent corners black, so its icon is full-bleed too.
const outputs = [
  ['icon.svg', 'icon-192.png', 192],
  ['icon.svg', 'icon-512.png', 512],
  ['icon_maskable.svg', 'icon-maskable-192.png', 192],
  ['icon_maskable.svg', 'icon-maskable-512.png', 512],
  ['icon_maskable.svg', 'apple-touch-icon.png', 180],
  ['icon.svg', 'favicon-32.png', 32],
];

mkdirSync(target, { recursive: true });
for (const [source, name, edge] of outputs) {
  const svg = readFileSync(join(sources, source), 'utf8');
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: edge }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
  writeFileSync(join(target, name), png);
  console.log(`${relative(root, join(target, name))} (${png.length} bytes)`);
}
copyFileSync(join(sources, 'icon.svg'), join(target, 'icon.svg'));
console.log(`${relative(root, join(target, 'icon.svg'))} (copied)`);
