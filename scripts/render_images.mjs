// Renders assets/svg/*.svg to assets/images/<name>.png, @2x and @3x, plus the 1024×1024 app
// icon, and the local back end's drawn demo pictures devserver/media/*.svg to
// devserver/media/<name>.png. Usage: node scripts/render_images.mjs
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const svgDir = join(root, 'assets', 'svg');
const outDir = join(root, 'assets', 'images');
mkdirSync(outDir, { recursive: true });

// The artwork has no text, so no fonts are loaded: output depends only on the SVG.
const baseOptions = { font: { loadSystemFonts: false } };

function viewBoxWidth(svg, file) {
  const match = svg.match(/viewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/);
  if (!match) throw new Error(`${file}: missing viewBox`);
  return Number(match[1]);
}

function render(svg, width, extra = {}) {
  const resvg = new Resvg(svg, {
    ...baseOptions,
    ...extra,
    fitTo: { mode: 'width', value: width },
  });
  return resvg.render().asPng();
}

// Writes only when the bytes differ, so a re-run leaves files untouched.
let written = 0;
let unchanged = 0;
function save(name, png, dir = outDir) {
  const path = join(dir, name);
  if (existsSync(path) && Buffer.compare(readFileSync(path), png) === 0) {
    unchanged += 1;
    return;
  }
  writeFileSync(path, png);
  written += 1;
}

// Pictures shown larger than their artwork: rendered for the largest size a screen shows them
// at (the splash's app icon is a seventh of the screen height, about 120–140 pt).
const SHOWN_WIDTH = { app_icon: 140 };

const files = readdirSync(svgDir)
  .filter((file) => file.endsWith('.svg'))
  .sort();

for (const file of files) {
  const name = file.slice(0, -'.svg'.length);
  const svg = readFileSync(join(svgDir, file), 'utf8');
  const width = SHOWN_WIDTH[name] ?? viewBoxWidth(svg, file);
  for (const scale of [1, 2, 3]) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    save(`${name}${suffix}.png`, render(svg, Math.round(width * scale)));
  }
}

// App icon: full-bleed and opaque (the stores round the corners themselves),
// so the badge colour fills the corners.
const iconSvg = readFileSync(join(svgDir, 'app_icon.svg'), 'utf8');
save('icon.png', render(iconSvg, 1024, { background: '#13B9FF' }));

// The local back end's demo pictures, drawn in points for a phone screen (a splash advert is
// 390 × 844): one PNG at 3×, the density of the phones they are shown on, served as it is.
const mediaDir = join(root, 'devserver', 'media');
const mediaFiles = readdirSync(mediaDir)
  .filter((file) => file.endsWith('.svg'))
  .sort();
for (const file of mediaFiles) {
  const svg = readFileSync(join(mediaDir, file), 'utf8');
  save(`${file.slice(0, -'.svg'.length)}.png`, render(svg, viewBoxWidth(svg, file) * 3), mediaDir);
}

const sources = files.length + mediaFiles.length;
console.log(`${sources} sources: ${written} PNGs written, ${unchanged} unchanged.`);
