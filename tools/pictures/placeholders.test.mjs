// The phone projects start with the framework's placeholder icon and splash
// (a blue cross on white); icons.mjs replaces them with the app's own. This
// fails while any of them is still there, compared byte for byte with the
// templates the framework's command line tool creates the projects from.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';

const rootDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const templateDir = path.join(rootDir, 'node_modules', '@capacitor', 'cli', 'assets');

const PROJECTS = [
  { dir: 'android', templates: ['android-template.tar.gz'] },
  { dir: 'ios', templates: ['ios-spm-template.tar.gz', 'ios-pods-template.tar.gz'] },
];

/** The regular files of a .tar.gz archive, by their path in it. */
function untar(file) {
  const data = gunzipSync(fs.readFileSync(file));
  const files = new Map();
  let longName;
  for (let offset = 0; offset + 512 <= data.length; ) {
    const header = data.subarray(offset, offset + 512);
    if (header.every((byte) => byte === 0)) break;
    const field = (start, length) => header.subarray(start, start + length).toString('utf8').replace(/\0[^]*$/, '');
    const size = parseInt(field(124, 12).trim() || '0', 8);
    const type = field(156, 1);
    const body = data.subarray(offset + 512, offset + 512 + size);
    offset += 512 + Math.ceil(size / 512) * 512;
    if (type === 'x') longName = /\d+ path=([^\n]*)\n/.exec(body.toString('utf8'))?.[1];
    else if (type === 'L') longName = body.toString('utf8').replace(/\0[^]*$/, '');
    else if (type === '0' || type === '') {
      const prefix = field(345, 155);
      const name = longName ?? (prefix ? `${prefix}/${field(0, 100)}` : field(0, 100));
      files.set(name.replace(/^\.\//, ''), Buffer.from(body));
      longName = undefined;
    } else longName = undefined;
  }
  return files;
}

/** Pictures: raster images, and Android's vector drawings. */
function isPicture(name) {
  return /\.(png|jpe?g|webp)$/i.test(name) || /\/res\/drawable[^/]*\/[^/]+\.xml$/.test(name);
}

/** Width and height of a PNG, from its header; nothing for other formats. */
function pngSize(bytes) {
  return bytes.subarray(1, 4).toString('latin1') === 'PNG' ? [bytes.readUInt32BE(16), bytes.readUInt32BE(20)] : undefined;
}

const sha1 = (bytes) => createHash('sha1').update(bytes).digest('hex');

describe('the phone projects show the app’s own icon and splash', () => {
  for (const { dir, templates } of PROJECTS) {
    const project = path.join(rootDir, dir);
    it(`${dir}/ holds none of the framework’s placeholder pictures`, { skip: !fs.existsSync(project) && `no ${dir}/ project` }, () => {
      const placeholders = new Map();
      for (const template of templates) {
        for (const [name, bytes] of untar(path.join(templateDir, template))) if (isPicture(name)) placeholders.set(name, bytes);
      }
      assert.ok(placeholders.size > 0, `no pictures found in ${templates.join(', ')}`);
      const faults = [];
      for (const [name, placeholder] of placeholders) {
        const file = path.join(project, name);
        const raster = !name.endsWith('.xml');
        if (!fs.existsSync(file)) {
          // A drawing may go; an icon or splash image must be there.
          if (raster) faults.push(`${dir}/${name} is missing`);
          continue;
        }
        const bytes = fs.readFileSync(file);
        if (sha1(bytes) === sha1(placeholder)) faults.push(`${dir}/${name} is the framework’s placeholder`);
        else if (raster && String(pngSize(bytes)) !== String(pngSize(placeholder))) {
          faults.push(`${dir}/${name} is ${pngSize(bytes)?.join('×') ?? 'not a PNG'}, where ${pngSize(placeholder).join('×')} is wanted`);
        }
      }
      assert.deepEqual(faults, [], 'run npm run content:icons');
    });
  }
});
