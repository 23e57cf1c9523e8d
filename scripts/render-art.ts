// Renders the hand-written SVG artwork in art/ to the PNG files the app ships, and the
// pictures of the first screen also as AVIF and WebP, which phones fetch at a fraction of
// the PNG's size. The files are committed, so the build never needs to run this.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

interface Output {
  path: string;
  width: number;
  height: number;
  /** Also written beside the PNG in these modern formats. */
  modern?: boolean;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const img = 'src/assets/img';
const icons = 'public/icons';

const pictures: Record<string, Output[]> = {
  'cinema.svg': [{ path: `${img}/cinema.png`, width: 128, height: 128 }],
  'movie.svg': [{ path: `${img}/movie.png`, width: 128, height: 128 }],
  'ph.svg': [{ path: `${img}/ph.png`, width: 96, height: 96 }],
  'placeholder.svg': [{ path: `${img}/placeholder.png`, width: 64, height: 64 }],
  'close.svg': [{ path: `${img}/close.png`, width: 64, height: 64 }],
  'zoom_in.svg': [{ path: `${img}/zoom_in.png`, width: 64, height: 64 }],
  'zoom_out.svg': [{ path: `${img}/zoom_out.png`, width: 64, height: 64 }],
  'profile_photo.svg': [{ path: `${img}/profile_photo.png`, width: 128, height: 128 }],
  'home_background.svg': [{ path: `${img}/home_background.png`, width: 750, height: 1334, modern: true }],
  'logo.svg': [{ path: `${img}/logo.png`, width: 600, height: 200, modern: true }],
  'screen_texture.svg': [{ path: `${img}/screen_texture.png`, width: 256, height: 32 }],
  'chosen_mark.svg': [{ path: `${img}/chosen_mark.png`, width: 32, height: 32 }],
  'taken_hatch.svg': [{ path: `${img}/taken_hatch.png`, width: 32, height: 32 }],
  'app-icon.svg': [
    { path: `${icons}/icon-192.png`, width: 192, height: 192 },
    { path: `${icons}/icon-512.png`, width: 512, height: 512 },
  ],
  'app-icon-maskable.svg': [{ path: `${icons}/maskable-512.png`, width: 512, height: 512 }],
};

function render(svg: string, out: Output): Buffer {
  // No fonts are loaded: the artwork draws its letters as shapes.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: out.width },
    font: { loadSystemFonts: false },
  });
  const image = resvg.render();
  if (image.width !== out.width || image.height !== out.height) {
    throw new Error(
      `${out.path}: rendered ${image.width}x${image.height}, expected ${out.width}x${out.height}`,
    );
  }
  return image.asPng();
}

for (const [source, outputs] of Object.entries(pictures)) {
  const svg = readFileSync(join(root, 'art', source), 'utf8');
  for (const out of outputs) {
    const target = join(root, out.path);
    mkdirSync(dirname(target), { recursive: true });
    const png = render(svg, out);
    writeFileSync(target, png);
    console.log(`${out.path} (${out.width}x${out.height})`);
    if (!out.modern) continue;
    await sharp(png)
      .avif({ quality: 55, effort: 9 })
      .toFile(target.replace(/\.png$/, '.avif'));
    await sharp(png)
      .webp({ quality: 80, effort: 6 })
      .toFile(target.replace(/\.png$/, '.webp'));
    console.log(`${out.path.replace(/\.png$/, '')}.avif and .webp`);
  }
}

copyFileSync(join(root, 'art', 'emblem.svg'), join(root, 'public', 'favicon.svg'));
console.log('public/favicon.svg');
