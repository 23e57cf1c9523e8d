// Renders the app's artwork in art/ into the icons and launch screens of the Android and iOS
// projects. The PNGs are committed, so neither the build nor a sync needs to run this.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const art = (name: string) => readFileSync(join(root, 'art', name), 'utf8');
const android = join(root, 'android/app/src/main/res');
const ios = join(root, 'ios/App/App/Assets.xcassets');

/** The night blue behind the emblem, and the app's own dark page colour behind the logo. */
const iconBackground = '#141b36';
const launchBackground = '#1b1b24';

/** The inner drawing of an SVG file, to place it inside another. */
function body(svg: string): { viewBox: string; content: string } {
  const open = svg.match(/<svg[^>]*viewBox="([^"]+)"[^>]*>/);
  if (!open) throw new Error('artwork without viewBox');
  return { viewBox: open[1]!, content: svg.slice(open.index! + open[0].length, svg.lastIndexOf('</svg>')) };
}

/** Places an artwork of the given viewBox width at (x, y) with width w. */
function placed(svg: string, x: number, y: number, w: number): string {
  const { viewBox, content } = body(svg);
  const [, , width] = viewBox.split(/\s+/).map(Number);
  return `<g transform="translate(${x} ${y}) scale(${w / width!})">${content}</g>`;
}

function write(path: string, svg: string, width: number, height = width): void {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  }).render();
  if (image.width !== width || image.height !== height)
    throw new Error(`${path}: rendered ${image.width}x${image.height}`);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, image.asPng());
  console.log(`${path.slice(root.length + 1)} (${width}x${height})`);
}

/** Width and height of a PNG file, read from its header. */
function pngSize(path: string): [number, number] {
  const header = readFileSync(path).subarray(16, 24);
  return [header.readUInt32BE(0), header.readUInt32BE(4)];
}

const icon = art('app-icon.svg');
const maskable = art('app-icon-maskable.svg');
const emblem = art('emblem.svg');
const logo = art('logo.svg');

// Android launcher icons: the square and round legacy icons, and the adaptive icon's
// foreground (108 dp, of which the launcher shows at least the central 66 dp).
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const round =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><clipPath id="disc"><circle cx="256" cy="256" r="256"/></clipPath>` +
  `<g clip-path="url(#disc)">${placed(maskable, 0, 0, 512)}</g></svg>`;
const foreground = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">${placed(emblem, 24, 24, 60)}</svg>`;
for (const [density, scale] of Object.entries(densities)) {
  write(join(android, `mipmap-${density}/ic_launcher.png`), icon, 48 * scale);
  write(join(android, `mipmap-${density}/ic_launcher_round.png`), round, 48 * scale);
  write(join(android, `mipmap-${density}/ic_launcher_foreground.png`), foreground, 108 * scale);
}
writeFileSync(
  join(android, 'values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${iconBackground}</color>\n</resources>\n`,
);

/** The launch screen: the logo across half the narrow side, centred on the dark page colour. */
function launchScreen(width: number, height: number): string {
  const logoWidth = Math.min(width, height) * 0.6;
  const logoHeight = logoWidth / 3;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${launchBackground}"/>` +
    `${placed(logo, (width - logoWidth) / 2, (height - logoHeight) / 2, logoWidth)}</svg>`
  );
}

for (const folder of readdirSync(android).filter((name) => name.startsWith('drawable'))) {
  const path = join(android, folder, 'splash.png');
  try {
    const [width, height] = pngSize(path);
    write(path, launchScreen(width, height), width, height);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}

// iOS: one 1024 px icon without transparency (iOS rounds its corners), and the launch image.
write(join(ios, 'AppIcon.appiconset/AppIcon-512@2x.png'), maskable, 1024);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  write(join(ios, 'Splash.imageset', name), launchScreen(2732, 2732), 2732);
}
