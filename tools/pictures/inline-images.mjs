import fs from 'node:fs';
import path from 'node:path';

const MIME = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
};

// resvg would resolve relative hrefs against the working directory, so local
// images (clip art) are inlined as data URIs, resolved against the SVG's folder.
// A missing file is an error: a silently empty picture would go unnoticed.
export function inlineImages(svg, svgDir) {
  return svg.replace(
    /(<image\b[^>]*?\s(?:xlink:)?href\s*=\s*)(["'])([^"']+)\2/g,
    (whole, lead, quote, href) => {
      if (/^(data:|[a-z][a-z0-9+.-]*:\/\/|#)/i.test(href)) return whole;
      const file = path.resolve(svgDir, decodeURI(href));
      const mime = MIME[path.extname(file).toLowerCase()];
      if (!mime) throw new Error(`unsupported image type: ${href}`);
      if (!fs.existsSync(file)) throw new Error(`image not found: ${href} (looked for ${file})`);
      const data = fs.readFileSync(file).toString('base64');
      return `${lead}${quote}data:${mime};base64,${data}${quote}`;
    },
  );
}
