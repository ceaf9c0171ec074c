/*
 * Checks image embedding on plain SVG strings, and the whole path from SVG file to JPEG on real
 * files. Each suite builds its own temporary source tree before its tests and deletes it
 * afterwards, so the project's pictures are not touched. The embedding tests run even without the
 * rendering packages; the rendering suite is then skipped with a hint. Rendered results are judged
 * by decoded pixels and sizes, not by comparison with stored pictures.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it, before, after } from 'node:test';
import { inlineImages } from './inline-images.mjs';

// The renderer needs the tool's own packages, which the app's install leaves out.
let render = null;
try {
  // A static import would fail the whole file when a package is absent, taking the inlineImages
  // tests with it.
  render = await import('./render.mjs');
} catch (err) {
  // Only a missing package skips the tests; any other fault of the renderer fails them.
  if (err?.code !== 'ERR_MODULE_NOT_FOUND' || !/'(@resvg\/resvg-js|sharp)'/.test(err.message)) throw err;
}
/**
 * The skip option takes false to run the suite, or a string that skips it and is shown as the
 * reason.
 */
const needsDeps = render ? false : 'tool packages missing: run npm --prefix tools/pictures ci';

const RED_SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="#ff0000"/></svg>';

/**
 * The space in "red box.svg" is deliberate: links reach it both as a raw space and as %20. The
 * caller must delete the returned folder.
 */
function tree() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-'));
  fs.mkdirSync(path.join(root, 'content-src', 'clipart'), { recursive: true });
  fs.mkdirSync(path.join(root, 'content-src', 'tests', '9'), { recursive: true });
  fs.writeFileSync(path.join(root, 'content-src', 'clipart', 'red box.svg'), RED_SVG);
  return root;
}

describe('inlineImages', () => {
  let root;
  before(() => { root = tree(); });
  after(() => fs.rmSync(root, { recursive: true, force: true }));

  it('resolves local images against the SVG folder, whatever the working directory', () => {
    const dir = path.join(root, 'content-src', 'tests', '9');
    // Covers both spellings of the link: href in double quotes with %20, and xlink:href in single
    // quotes with a raw space.
    const svg = [
      '<image x="1" href="../../clipart/red%20box.svg"/>',
      "<image xlink:href='../../clipart/red box.svg' width=\"4\"/>",
    ].join('\n');
    const cwd = process.cwd();
    // From here the relative links lead nowhere useful, so resolving them against the working
    // directory would fail. The directory is shared by the whole process, hence the finally that
    // restores it.
    process.chdir(os.tmpdir());
    try {
      const out = inlineImages(svg, dir);
      const uris = [...out.matchAll(/href=["'](data:image\/svg\+xml;base64,[^"']+)["']/g)].map((m) => m[1]);
      assert.equal(uris.length, 2);
      for (const uri of uris) {
        assert.equal(Buffer.from(uri.split(',')[1], 'base64').toString('utf8'), RED_SVG);
      }
      // The attributes before and after the link must survive the replacement.
      assert.match(out, /^<image x="1" href="data:/);
      assert.match(out, /width="4"\/>$/);
    } finally {
      process.chdir(cwd);
    }
  });

  it('leaves data URIs, remote addresses, fragments and other elements alone', () => {
    const svg = [
      '<image href="data:image/png;base64,AAAA"/>',
      '<image href="https://example.org/a.svg"/>',
      '<use href="#face"/>',
      '<a href="../../clipart/none.svg">x</a>',
    ].join('');
    // No none.svg is created, so the link in the a element must be passed over without being
    // looked up.
    assert.equal(inlineImages(svg, root), svg);
  });

  it('fails, naming the file, when an image is missing or of an unknown type', () => {
    assert.throws(() => inlineImages('<image href="../gone.svg"/>', root), /image not found: \.\.\/gone\.svg/);
    // No a.gif exists either, so this message requires the type to be checked before the file is
    // looked for.
    assert.throws(() => inlineImages('<image href="a.gif"/>', root), /unsupported image type: a\.gif/);
  });
});

describe('renderTest', { skip: needsDeps }, () => {
  let root;
  before(() => { root = tree(); });
  after(() => fs.rmSync(root, { recursive: true, force: true }));

  it('draws clip art and text into a JPEG per SVG, skipping other files', async () => {
    const src = path.join(root, 'content-src', 'tests', '9');
    fs.writeFileSync(
      path.join(src, 'pic.svg'),
      `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100">
        <image x="0" y="0" width="100" height="100" href="../../clipart/red box.svg"/>
        <text x="105" y="70" font-size="60" font-weight="bold" fill="#000">MM</text>
      </svg>`,
    );
    fs.writeFileSync(path.join(src, 'notes.txt'), 'not a picture');
    const written = await render.renderTest(9, { srcRoot: root, outRoot: root, log: () => {} });
    const out = path.join(root, 'public', 'assets', 'tests', '9', 'pic.jpg');
    // The exact list also proves that notes.txt was passed over.
    assert.deepEqual(written, [out]);
    assert.ok(fs.statSync(out).size <= render.MAX_BYTES);

    const sharp = (await import('sharp')).default;
    const { data, info } = await sharp(out).raw().toBuffer({ resolveWithObject: true });
    assert.equal(info.format, 'raw');
    assert.deepEqual([info.width, info.height], [200, 100]);
    // Raw data holds the rows one after another. With 3 channels and a width of 200, at(50, 50)
    // starts at byte (50 * 200 + 50) * 3 = 30150.
    const at = (x, y) => [...data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3)];
    // The middle of the clip art, which fills the left 100 pixels. The bounds are loose because
    // JPEG shifts colours slightly.
    const [r, g, b] = at(50, 50);
    assert.ok(r > 200 && g < 60 && b < 60, `clip art not drawn: ${[r, g, b]}`);
    // With system fonts off, text only appears if the shipped font was loaded.
    let dark = 0;
    // Scans 85 by 60 pixels to the right of the clip art. Testing red alone is enough, as black
    // text is low in it while white and the red box are high.
    for (let y = 20; y < 80; y++) for (let x = 110; x < 195; x++) if (at(x, y)[0] < 80) dark++;
    assert.ok(dark > 200, `text not drawn (${dark} dark pixels)`);
  });

  it('lowers the JPEG quality until the picture fits, and fails when it cannot', async () => {
    const sharp = (await import('sharp')).default;
    const noise = Buffer.alloc(300 * 300 * 3);
    // Repeatable noise that compresses badly: the shift keeps the top byte of the product's low 32
    // bits, so i = 1 gives 158 and i = 2 gives 60.
    for (let i = 0; i < noise.length; i++) noise[i] = (i * 2654435761) >>> 24;
    const png = await sharp(noise, { raw: { width: 300, height: 300, channels: 3 } }).png().toBuffer();
    // A limit this generous accepts the first quality tried, which gives the size to undercut.
    const best = await render.encodeJpeg(png, 10 * 1024 * 1024);
    const limit = Math.floor(best.jpg.length * 0.7);
    const fitted = await render.encodeJpeg(png, limit);
    assert.ok(fitted.jpg.length <= limit);
    assert.ok(fitted.quality < best.quality);
    await assert.rejects(render.encodeJpeg(png, 500), /cannot get under 500 bytes/);
  });
});
