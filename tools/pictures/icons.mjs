#!/usr/bin/env node
// Renders the app icon, content-src/icons/icon.svg, to every place that shows it:
// - the web app: public/icons/*.png and public/favicon.ico;
// - Android: the launcher icons (legacy square and round, and the layers of the
//   adaptive icon) and the splash screen, in android/app/src/main/res;
// - iOS, where ios/ exists: the app icon and the splash image in
//   ios/App/App/Assets.xcassets.
// The splash shows the icon on the status bar's colour.
// Usage: node tools/pictures/icons.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { renderPng } from './render.mjs';

const rootDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const source = path.join(rootDir, 'content-src', 'icons', 'icon.svg');

/** The status bar's colour (capacitor.config.ts), on which the splash shows the icon. */
const SPLASH_BACKGROUND = '#732710';

/** Android's density buckets: the scale over 1 dp = 1 px, and the portrait splash image's size there. */
const DENSITIES = [
  ['mdpi', 1, 320, 480],
  ['hdpi', 1.5, 480, 800],
  ['xhdpi', 2, 720, 1280],
  ['xxhdpi', 3, 960, 1600],
  ['xxxhdpi', 4, 1280, 1920],
];

// The framework's own launcher drawings, which nothing refers to once the icon's layers are in place.
const ANDROID_PLACEHOLDER_DRAWINGS = ['drawable-v24/ic_launcher_foreground.xml', 'drawable/ic_launcher_background.xml'];

/** The colour of the icon's full-bleed background, its first shape. */
function iconBackground(svg) {
  const colour = /<rect\b[^>]*\bfill="(#[0-9a-fA-F]{6})"/.exec(svg)?.[1];
  if (!colour) throw new Error('the icon has no full-bleed background rectangle with a colour');
  return colour;
}

/** The icon drawn `size` pixels across, on an opaque square. */
function square(size) {
  return sharp(renderPng(source, size)).resize(size, size).png();
}

/** The icon cut to a circle of `diameter` pixels, centred on a transparent `canvas`; its drawing keeps inside that circle. */
async function circle(diameter, canvas = diameter) {
  const mask = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${diameter}" height="${diameter}"><circle cx="${diameter / 2}" cy="${diameter / 2}" r="${diameter / 2}"/></svg>`);
  const cut = await square(diameter).composite([{ input: mask, blend: 'dest-in' }]).toBuffer();
  return place(cut, canvas, canvas, { r: 0, g: 0, b: 0, alpha: 0 });
}

/** The icon as a square with rounded corners, `size` pixels across with a transparent margin. */
async function roundedSquare(size) {
  const inner = Math.round(size * (44 / 48));
  const radius = inner / 8;
  const mask = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${inner}" height="${inner}"><rect width="${inner}" height="${inner}" rx="${radius}"/></svg>`);
  const cut = await square(inner).composite([{ input: mask, blend: 'dest-in' }]).toBuffer();
  return place(cut, size, size, { r: 0, g: 0, b: 0, alpha: 0 });
}

/** `image` centred on a `width` × `height` canvas of `background`. */
function place(image, width, height, background) {
  return sharp({ create: { width, height, channels: 4, background } })
    .composite([{ input: image, gravity: 'centre' }])
    .png({ compressionLevel: 9 });
}

/** The splash: the icon in a circle across `fraction` of the shorter side, on the status bar's colour. */
async function splash(width, height, fraction) {
  const diameter = Math.round(Math.min(width, height) * fraction);
  const image = await place(await (await circle(diameter)).toBuffer(), width, height, SPLASH_BACKGROUND).toBuffer();
  // Opaque: nothing shows through a splash.
  return sharp(image).flatten({ background: SPLASH_BACKGROUND }).png({ compressionLevel: 9 });
}

async function write(image, file) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  await image.toFile(file);
  console.log(path.relative(rootDir, file));
}

async function webIcons() {
  const outDir = path.join(rootDir, 'public', 'icons');
  // The drawing keeps inside the central circle, so one source serves the maskable icon too.
  for (const [name, size] of [
    ['icon-192.png', 192],
    ['icon-512.png', 512],
    ['icon-maskable-512.png', 512],
  ]) {
    await write(square(size).png({ compressionLevel: 9 }), path.join(outDir, name));
  }
  // A favicon.ico that holds one 32 px PNG image, which every current browser reads.
  const favicon = await square(32).toBuffer();
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(1, 4);
  header.writeUInt8(32, 6);
  header.writeUInt8(32, 7);
  header.writeUInt16LE(1, 10);
  header.writeUInt16LE(32, 12);
  header.writeUInt32LE(favicon.length, 14);
  header.writeUInt32LE(22, 18);
  fs.writeFileSync(path.join(rootDir, 'public', 'favicon.ico'), Buffer.concat([header, favicon]));
  console.log('public/favicon.ico');
}

async function androidIcons(res) {
  const background = iconBackground(fs.readFileSync(source, 'utf8'));
  for (const [density, scale, splashWidth, splashHeight] of DENSITIES) {
    const mipmap = path.join(res, `mipmap-${density}`);
    // Launchers before Android 8 show these as they are.
    await write(await roundedSquare(48 * scale), path.join(mipmap, 'ic_launcher.png'));
    await write(await circle(Math.round(44 * scale), 48 * scale), path.join(mipmap, 'ic_launcher_round.png'));
    // The adaptive icon's foreground: 108 dp, of which the launcher's mask may leave only the
    // central circle of 66 dp; the icon's drawing (80% of its width) is scaled to fit that circle.
    const layer = 108 * scale;
    const drawing = Math.round((66 / 0.8) * scale);
    await write(place(await square(drawing).toBuffer(), layer, layer, background), path.join(mipmap, 'ic_launcher_foreground.png'));
    // The launch splash's icon (the splash screen API's 288 dp canvas, masked to its central 192 dp circle).
    await write(await circle(Math.round(184 * scale), 288 * scale), path.join(res, `drawable-${density}`, 'splash_icon.png'));
    // The splash image of the plugin's own splash view, stretched to the screen: one per orientation.
    await write(await splash(splashWidth, splashHeight, 0.4), path.join(res, `drawable-port-${density}`, 'splash.png'));
    await write(await splash(splashHeight, splashWidth, 0.4), path.join(res, `drawable-land-${density}`, 'splash.png'));
  }
  await write(await splash(480, 320, 0.4), path.join(res, 'drawable', 'splash.png'));
  writeColour(path.join(res, 'values', 'ic_launcher_background.xml'), 'ic_launcher_background', background);
  writeColour(path.join(res, 'values', 'splash.xml'), 'splash_background', SPLASH_BACKGROUND);
  for (const drawing of ANDROID_PLACEHOLDER_DRAWINGS) fs.rmSync(path.join(res, drawing), { force: true });
}

function writeColour(file, name, colour) {
  fs.writeFileSync(file, `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="${name}">${colour.toUpperCase()}</color>\n</resources>\n`);
  console.log(path.relative(rootDir, file));
}

async function iosIcons(assets) {
  // The store refuses an app icon with an alpha channel.
  await write(square(1024).flatten().png({ compressionLevel: 9 }), path.join(assets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'));
  // One square image at every scale, filled to the screen: the icon stays in the part a phone shows.
  const image = await (await splash(2732, 2732, 0.22)).toBuffer();
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    await write(sharp(image), path.join(assets, 'Splash.imageset', name));
  }
}

await webIcons();
await androidIcons(path.join(rootDir, 'android', 'app', 'src', 'main', 'res'));
const iosAssets = path.join(rootDir, 'ios', 'App', 'App', 'Assets.xcassets');
if (fs.existsSync(iosAssets)) await iosIcons(iosAssets);
else console.log('no ios/ project: its icons are left for when it exists');
