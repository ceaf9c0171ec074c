#!/usr/bin/env node
// Renders the app icon, content-src/icons/icon.svg, to the sizes the web app
// manifest and the browsers ask for: public/icons/*.png and public/favicon.ico.
// Usage: node tools/pictures/icons.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { renderPng } from './render.mjs';

const rootDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const source = path.join(rootDir, 'content-src', 'icons', 'icon.svg');
const outDir = path.join(rootDir, 'public', 'icons');

// The drawing keeps inside the central circle, so one source serves the maskable icon too.
const ICONS = [
  ['icon-192.png', 192],
  ['icon-512.png', 512],
  ['icon-maskable-512.png', 512],
];

const png = renderPng(source);
fs.mkdirSync(outDir, { recursive: true });
for (const [name, size] of ICONS) {
  await sharp(png).resize(size, size).png({ compressionLevel: 9 }).toFile(path.join(outDir, name));
  console.log(`public/icons/${name}: ${size}×${size}`);
}
// A favicon.ico that holds one 32 px PNG image, which every current browser reads.
const favicon = await sharp(png).resize(32, 32).png().toBuffer();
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
console.log('public/favicon.ico: 32×32');
