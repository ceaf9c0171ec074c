#!/usr/bin/env node
// Renders content-src/tests/<n>/*.svg to public/assets/tests/<n>/<base>.jpg.
// Usage: node tools/pictures/render.mjs <test number>
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { inlineImages } from './inline-images.mjs';

/**
 * Paths start from this file's own location, so the command works from whichever directory it is
 * run in.
 */
const toolDir = path.dirname(fileURLToPath(import.meta.url));
const rootDir = path.resolve(toolDir, '..', '..');
const fontDir = path.join(toolDir, 'fonts');

/**
 * The limit is inclusive: a JPEG of exactly 153600 bytes passes.
 */
export const MAX_BYTES = 150 * 1024;
/**
 * Keep these in descending order: encodeJpeg takes the first that fits and names the last one in
 * its error.
 */
const QUALITIES = [88, 84, 80, 76, 72, 68, 64, 60, 55, 50, 45, 40];

// Only the fonts shipped here, so text looks the same on every machine.
function fontOptions() {
  const fontFiles = fs
    .readdirSync(fontDir)
    .filter((f) => /\.(ttf|otf)$/i.test(f))
    .map((f) => path.join(fontDir, f));
  // With system fonts off, an empty list would leave text nothing to be drawn with, so stop here.
  if (fontFiles.length === 0) throw new Error(`no fonts in ${fontDir}`);
  return {
    loadSystemFonts: false,
    fontFiles,
    defaultFontFamily: 'DejaVu Sans',
    sansSerifFamily: 'DejaVu Sans',
  };
}

/** The picture as PNG, at the SVG's own size or `width` pixels wide. */
export function renderPng(svgFile, width) {
  // Resvg is handed a string without its folder, so relative image links are resolved and embedded
  // first.
  const svg = inlineImages(fs.readFileSync(svgFile, 'utf8'), path.dirname(svgFile));
  const fitTo = width ? { mode: 'width', value: width } : { mode: 'original' };
  const resvg = new Resvg(svg, { background: '#ffffff', font: fontOptions(), fitTo });
  return resvg.render().asPng();
}

// Highest quality that stays under the size limit.
export async function encodeJpeg(png, maxBytes = MAX_BYTES) {
  // Each attempt starts again from the PNG, so losses from a rejected quality do not add up.
  for (const quality of QUALITIES) {
    const jpg = await sharp(png).flatten({ background: '#ffffff' }).jpeg({ quality, mozjpeg: true }).toBuffer();
    if (jpg.length <= maxBytes) return { jpg, quality };
  }
  throw new Error(`cannot get under ${maxBytes} bytes even at quality ${QUALITIES.at(-1)}`);
}

/**
 * Works through the SVGs one at a time in name order and returns the JPEG paths. An error stops
 * the run, but pictures already written stay on disk.
 */
export async function renderTest(test, { srcRoot = rootDir, outRoot = rootDir, log = console.log } = {}) {
  const srcDir = path.join(srcRoot, 'content-src', 'tests', String(test));
  const outDir = path.join(outRoot, 'public', 'assets', 'tests', String(test));
  if (!fs.existsSync(srcDir)) throw new Error(`no sources: ${srcDir}`);
  const sources = fs.readdirSync(srcDir).filter((f) => f.toLowerCase().endsWith('.svg')).sort();
  if (sources.length === 0) throw new Error(`no .svg files in ${srcDir}`);
  // Created after both source checks, so a wrong test number leaves no empty output folder.
  fs.mkdirSync(outDir, { recursive: true });
  const written = [];
  for (const name of sources) {
    const png = renderPng(path.join(srcDir, name));
    const { jpg, quality } = await encodeJpeg(png);
    const meta = await sharp(jpg).metadata();
    const out = path.join(outDir, name.replace(/\.svg$/i, '.jpg'));
    fs.writeFileSync(out, jpg);
    log(`${path.relative(outRoot, out)}  ${meta.width}x${meta.height}  q${quality}  ${(jpg.length / 1024).toFixed(1)} KB`);
    written.push(out);
  }
  return written;
}

/**
 * False when another module imports this one, so importing it renders nothing.
 */
const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const test = process.argv[2];
  // Refuses a missing argument, 0, 09 and anything with a slash, since the value becomes a folder
  // name. Usage errors exit with 2, rendering errors with 1.
  if (!/^[1-9][0-9]*$/.test(test ?? '')) {
    console.error('usage: node tools/pictures/render.mjs <test number>');
    process.exit(2);
  }
  renderTest(test).catch((err) => {
    console.error(err.message);
    process.exit(1);
  });
}
