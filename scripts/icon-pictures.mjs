#!/usr/bin/env node
// Writes a few icons as SVG pictures into a source file: Material Icons glyphs traced from the installed font,
// and ionicons with their style written in, so that a screen draws them with its first frame instead of
// waiting for the whole icon font (or for ion-icon to load and draw).
// Usage: node scripts/icon-pictures.mjs OUT.ts [--export NAME] material:NAME|ionicons:NAME ...
// (the set is exported as ICON_PICTURES unless named)
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { inflateSync } from 'node:zlib';

const root = join(import.meta.dirname, '..');
const FONT = join(root, 'node_modules/material-icons/iconfont/material-icons.woff');
const CODEPOINTS = join(root, 'node_modules/material-icons/css/_codepoints.scss');
const IONICONS = join(root, 'node_modules/ionicons/icons/index.mjs');

/** The font's tables by tag, from a WOFF 1.0 file (each table zlib-compressed unless stored as is). */
function woffTables(file) {
  const woff = readFileSync(file);
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error(`${file} is not a WOFF font`);
  const tables = new Map();
  for (let i = 0, n = woff.readUInt16BE(12); i < n; i++) {
    const at = 44 + i * 20;
    const tag = woff.toString('latin1', at, at + 4);
    const offset = woff.readUInt32BE(at + 4);
    const compressed = woff.readUInt32BE(at + 8);
    const length = woff.readUInt32BE(at + 12);
    const bytes = woff.subarray(offset, offset + compressed);
    tables.set(tag, compressed < length ? inflateSync(bytes) : bytes);
  }
  return tables;
}

/** Glyph ids of BMP code points, from the cmap's Windows Unicode subtable (format 4). */
function glyphOfCodePoint(cmap, codePoint) {
  for (let i = 0, n = cmap.readUInt16BE(2); i < n; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const at = cmap.readUInt32BE(8 + i * 8);
    if (platform !== 3 || encoding !== 1 || cmap.readUInt16BE(at) !== 4) continue;
    const segments = cmap.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      if (codePoint > cmap.readUInt16BE(ends + s * 2)) continue;
      const start = cmap.readUInt16BE(starts + s * 2);
      if (codePoint < start) return 0;
      const delta = cmap.readInt16BE(deltas + s * 2);
      const rangeOffset = cmap.readUInt16BE(ranges + s * 2);
      if (!rangeOffset) return (codePoint + delta) & 0xffff;
      const glyph = cmap.readUInt16BE(ranges + s * 2 + rangeOffset + (codePoint - start) * 2);
      return glyph ? (glyph + delta) & 0xffff : 0;
    }
  }
  throw new Error('the font has no Windows Unicode character map');
}

/** A glyph's contours as points { x, y, onCurve }, composites resolved by their offsets. */
function glyphContours(tables, glyph) {
  const head = tables.get('head');
  const loca = tables.get('loca');
  const glyf = tables.get('glyf');
  const long = head.readInt16BE(50) === 1;
  const offset = (i) => (long ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2);
  const start = offset(glyph);
  if (offset(glyph + 1) === start) return [];
  const contourCount = glyf.readInt16BE(start);
  if (contourCount < 0) return compositeContours(tables, glyf, start + 10);

  let at = start + 10;
  const ends = [];
  for (let i = 0; i < contourCount; i++, at += 2) ends.push(glyf.readUInt16BE(at));
  at += 2 + glyf.readUInt16BE(at); // instructions
  const count = ends.length ? ends.at(-1) + 1 : 0;
  const flags = [];
  while (flags.length < count) {
    const flag = glyf[at++];
    flags.push(flag);
    if (flag & 8) for (let r = glyf[at++]; r > 0; r--) flags.push(flag);
  }
  const coordinates = (shortBit, sameBit) => {
    const values = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & shortBit) value += flag & sameBit ? glyf[at++] : -glyf[at++];
      else if (!(flag & sameBit)) {
        value += glyf.readInt16BE(at);
        at += 2;
      }
      values.push(value);
    }
    return values;
  };
  const xs = coordinates(2, 16);
  const ys = coordinates(4, 32);
  const contours = [];
  let first = 0;
  for (const end of ends) {
    contours.push(flags.slice(first, end + 1).map((flag, i) => ({ x: xs[first + i], y: ys[first + i], onCurve: !!(flag & 1) })));
    first = end + 1;
  }
  return contours;
}

function compositeContours(tables, glyf, at) {
  const contours = [];
  for (let more = true; more;) {
    const flags = glyf.readUInt16BE(at);
    const component = glyf.readUInt16BE(at + 2);
    at += 4;
    let dx;
    let dy;
    if (flags & 1) {
      dx = glyf.readInt16BE(at);
      dy = glyf.readInt16BE(at + 2);
      at += 4;
    } else {
      dx = glyf.readInt8(at);
      dy = glyf.readInt8(at + 1);
      at += 2;
    }
    if (!(flags & 2)) throw new Error('composite glyphs placed by point numbers are not supported');
    if (flags & (8 | 0x40 | 0x80)) throw new Error('scaled composite glyphs are not supported');
    for (const contour of glyphContours(tables, component)) contours.push(contour.map((p) => ({ ...p, x: p.x + dx, y: p.y + dy })));
    more = !!(flags & 0x20);
  }
  return contours;
}

/** SVG path data of quadratic contours, y turned downwards from `top`. */
function pathData(contours, top) {
  const pt = (p) => `${p.x} ${top - p.y}`;
  const mid = (a, b) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, onCurve: true });
  let d = '';
  for (const contour of contours) {
    if (!contour.length) continue;
    // Start on a point on the curve; between two off-curve points lies an implied one.
    const startAt = contour.findIndex((p) => p.onCurve);
    const points = startAt < 0 ? [mid(contour.at(-1), contour[0]), ...contour] : [...contour.slice(startAt), ...contour.slice(0, startAt)];
    d += `M${pt(points[0])}`;
    for (let i = 1; i <= points.length; i++) {
      const p = points[i % points.length];
      if (p.onCurve) {
        if (i < points.length) d += `L${pt(p)}`;
        continue;
      }
      const next = points[(i + 1) % points.length];
      const end = next.onCurve ? next : mid(p, next);
      d += `Q${pt(p)} ${pt(end)}`;
      if (next.onCurve) i++;
    }
    d += 'Z';
  }
  return d;
}

/** SVG pictures of Material Icons glyphs, in an em square, by icon name. */
function materialPictures(names) {
  if (!names.length) return [];
  const tables = woffTables(FONT);
  const codepoints = readFileSync(CODEPOINTS, 'utf8');
  const hhea = tables.get('hhea');
  const ascender = hhea.readInt16BE(4);
  const size = ascender - hhea.readInt16BE(6);
  return names.map((name) => {
    const hex = codepoints.match(new RegExp(`"${name}": ([0-9a-f]+),`))?.[1];
    if (!hex) throw new Error(`Material Icons has no glyph "${name}"`);
    const glyph = glyphOfCodePoint(tables.get('cmap'), Number.parseInt(hex, 16));
    if (!glyph) throw new Error(`the font maps no glyph to "${name}" (U+${hex})`);
    const d = pathData(glyphContours(tables, glyph), ascender);
    return {
      name,
      url: `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${size} ${size}'><path d='${d}'/></svg>`,
    };
  });
}

/**
 * Ionicons' own pictures, with the strokes and fills that ion-icon's style sheet gives its classes written
 * into the picture, so that it draws alone (as a mask, an image or a background).
 */
function ioniconPictures(names) {
  if (!names.length) return [];
  const icons = readFileSync(IONICONS, 'utf8');
  const CLASSES = { ionicon: "stroke='black'", 'ionicon-fill-none': "fill='none'", 'ionicon-stroke-width': "stroke-width='32'" };
  return names.map((name) => {
    const exported = name.replace(/-(\w)/g, (_, c) => c.toUpperCase());
    const url = icons.match(new RegExp(`export const ${exported} = "([^"]+)"`))?.[1];
    if (!url) throw new Error(`ionicons has no icon "${name}"`);
    return {
      name,
      url: url.replace(
        / class='([\w -]+)'/g,
        (_, list) =>
          ` ${list
            .split(' ')
            .map((c) => CLASSES[c] ?? '')
            .filter(Boolean)
            .join(' ')}`,
      ),
    };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [out, ...rest] = process.argv.slice(2);
  const named = rest[0] === '--export' ? rest.slice(0, 2) : [];
  const exported = named[1] ?? 'ICON_PICTURES';
  const names = rest.slice(named.length);
  if (!out || !names.length || !/^[A-Z_]+$/.test(exported) || names.some((n) => !/^(material|ionicons):[\w-]+$/.test(n))) {
    console.error('Usage: node scripts/icon-pictures.mjs OUT.ts [--export NAME] material:NAME|ionicons:NAME ...');
    process.exit(2);
  }
  const from = (set) => names.filter((n) => n.startsWith(`${set}:`)).map((n) => n.slice(set.length + 1));
  const pictures = [...materialPictures(from('material')), ...ioniconPictures(from('ionicons'))];
  const lines = [
    `// Made by scripts/icon-pictures.mjs from the installed icon packages: run it again to change the set.`,
    `// node scripts/icon-pictures.mjs ${[relative(root, out), ...named, ...names].join(' ')}`,
    '',
    '/** Icons as SVG pictures, by icon name: drawn with the first frame, with no icon font to wait for. */',
    `export const ${exported}: Readonly<Record<string, string>> = {`,
    ...pictures.map(({ name, url }) => `  ${/^[a-z_]+$/.test(name) ? name : `'${name}'`}: "${url}",`),
    '};',
    '',
  ];
  writeFileSync(out, lines.join('\n'));
  console.log(`Wrote ${pictures.length} pictures to ${out}`);
}
