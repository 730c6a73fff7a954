// Reads which characters a font maps to which glyphs, and each glyph's outline, from the font's
// own tables (cmap formats 4 and 12, loca, glyf, hmtx), in a TrueType file or a WOFF2 one. Enough
// to tell whether a cut of a font still draws a character as the whole font does; not a font
// parser. For the tests and the font script: it unpacks WOFF2 with Node's brotli.
import { brotliDecompressSync } from 'node:zlib';

/** A glyph's outline and advance: equal shapes draw alike, whatever hinting either carries. */
export interface GlyphShape {
  /** The last point of each contour; empty for a glyph made of other glyphs. */
  contourEnds: number[];
  /** x, y and 1 for a point on the curve (0 off it), point after point. */
  points: number[];
  bounds: [xMin: number, yMin: number, xMax: number, yMax: number];
  advance: number;
}

export interface TrueTypeGlyphs {
  /** Glyphs in the font, the missing-character glyph included. */
  glyphCount: number;
  /** Every character the font maps to a glyph other than the missing-character one, ascending. */
  codePoints: number[];
  /** The shape drawn for a character; undefined when the font does not map it or draws nothing. */
  shapeOf(codePoint: number): GlyphShape | undefined;
}

export function readTrueType(bytes: Uint8Array): TrueTypeGlyphs {
  const { tables, packedOutlines } = tablesOf(bytes);
  const table = (tag: string) => {
    const found = tables.get(tag);
    if (!found) throw new Error(`the font has no ${tag} table`);
    return found;
  };

  const glyphCount = table('maxp').getUint16(4);
  const glyphOf = readCmap(table('cmap'));
  const codePoints = [...glyphOf.keys()].sort((a, b) => a - b);
  if (packedOutlines) {
    return {
      glyphCount,
      codePoints,
      shapeOf: () => {
        throw new Error('the outlines of this WOFF2 font are packed');
      },
    };
  }
  const longOffsets = table('head').getInt16(50) === 1;
  const [loca, glyf, hmtx] = [table('loca'), table('glyf'), table('hmtx')];
  const glyphAt = (g: number) => (longOffsets ? loca.getUint32(4 * g) : 2 * loca.getUint16(2 * g));
  const metrics = table('hhea').getUint16(34);
  const advance = (g: number) => hmtx.getUint16(4 * Math.min(g, metrics - 1));
  const shapeOf = (codePoint: number): GlyphShape | undefined => {
    const g = glyphOf.get(codePoint);
    if (g === undefined || g >= glyphCount) return undefined;
    const start = glyphAt(g);
    if (glyphAt(g + 1) === start) return undefined;
    const bounds = [1, 2, 3, 4].map((i) => glyf.getInt16(start + 2 * i)) as GlyphShape['bounds'];
    return { ...readOutline(glyf, start), bounds, advance: advance(g) };
  };
  return { glyphCount, codePoints, shapeOf };
}

// The tags a WOFF2 table directory names by number, in its order.
const WOFF2_TAGS = (
  'cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF  VORG EBDT EBLC gasp hdmx kern ' +
  'LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG  sbix acnt avar ' +
  'bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat ' +
  'Gloc Feat Sill'
)
  .match(/.{4}\s?/g)!
  .map((t) => t.slice(0, 4));

/** Each table of a TrueType or WOFF2 file, and whether the outlines are left in WOFF2's packing. */
function tablesOf(bytes: Uint8Array): { tables: Map<string, DataView>; packedOutlines: boolean } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tagAt = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  const tables = new Map<string, DataView>();
  if (tagAt(0) !== 'wOF2') {
    for (let i = 0; i < view.getUint16(4); i++) {
      const at = 12 + 16 * i;
      const offset = view.getUint32(at + 8);
      tables.set(tagAt(at), new DataView(bytes.buffer, bytes.byteOffset + offset, view.getUint32(at + 12)));
    }
    return { tables, packedOutlines: false };
  }
  // WOFF2: a directory of tags and lengths, then every table in one brotli stream.
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = bytes[at++];
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
    throw new Error('a WOFF2 length runs past five bytes');
  };
  const entries: { tag: string; length: number }[] = [];
  let packedOutlines = false;
  for (let i = 0; i < view.getUint16(12); i++) {
    const flags = bytes[at++];
    const tag = (flags & 0x3f) === 0x3f ? tagAt((at += 4) - 4) : WOFF2_TAGS[flags & 0x3f];
    const version = flags >> 6;
    // For glyf and loca version 0 is the packed form; for any other table it is the plain one.
    const packed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    const length = base128();
    entries.push({ tag, length: packed ? base128() : length });
    packedOutlines ||= packed;
  }
  const stream = brotliDecompressSync(bytes.subarray(at, at + view.getUint32(20)));
  let offset = 0;
  for (const { tag, length } of entries) {
    tables.set(tag, new DataView(stream.buffer, stream.byteOffset + offset, length));
    offset += length;
  }
  return { tables, packedOutlines };
}

/** The points of a simple glyph, decoded from their flags and deltas; none for a composite. */
function readOutline(view: DataView, at: number): Pick<GlyphShape, 'contourEnds' | 'points'> {
  const contours = view.getInt16(at);
  if (contours < 0) return { contourEnds: [], points: [] };
  const contourEnds = Array.from({ length: contours }, (_, i) => view.getUint16(at + 10 + 2 * i));
  const count = contours ? contourEnds[contours - 1] + 1 : 0;
  let p = at + 10 + 2 * contours;
  p += 2 + view.getUint16(p);
  const flags: number[] = [];
  while (flags.length < count) {
    const flag = view.getUint8(p++);
    flags.push(flag);
    if (flag & 8) for (let n = view.getUint8(p++); n > 0; n--) flags.push(flag);
  }
  // One axis after the other: a one-byte delta (its sign in the flag), a repeat of the last
  // coordinate, or a two-byte delta.
  const axis = (short: number, sameOrPositive: number) => {
    let value = 0;
    return flags.map((flag) => {
      if (flag & short) value += (flag & sameOrPositive ? 1 : -1) * view.getUint8(p++);
      else if (!(flag & sameOrPositive)) {
        value += view.getInt16(p);
        p += 2;
      }
      return value;
    });
  };
  const xs = axis(2, 16);
  const ys = axis(4, 32);
  return { contourEnds, points: flags.flatMap((flag, i) => [xs[i], ys[i], flag & 1]) };
}

/** Character to glyph, from the Unicode subtable: full-range (format 12) when there is one. */
function readCmap(view: DataView, cmap = 0): Map<number, number> {
  const subtables: { platform: number; encoding: number; at: number }[] = [];
  for (let i = 0; i < view.getUint16(cmap + 2); i++) {
    const rec = cmap + 4 + 8 * i;
    subtables.push({
      platform: view.getUint16(rec),
      encoding: view.getUint16(rec + 2),
      at: cmap + view.getUint32(rec + 4),
    });
  }
  const unicode = subtables.filter(
    (s) => s.platform === 0 || (s.platform === 3 && [1, 10].includes(s.encoding)),
  );
  const full = unicode.find((s) => view.getUint16(s.at) === 12);
  const basic = unicode.find((s) => view.getUint16(s.at) === 4);
  const glyphs = new Map<number, number>();
  if (full) {
    const groups = view.getUint32(full.at + 12);
    for (let i = 0; i < groups; i++) {
      const group = full.at + 16 + 12 * i;
      const first = view.getUint32(group);
      const last = view.getUint32(group + 4);
      const glyph = view.getUint32(group + 8);
      for (let c = first; c <= last; c++) if (glyph + c - first !== 0) glyphs.set(c, glyph + c - first);
    }
  } else if (basic) {
    const segments = view.getUint16(basic.at + 6) / 2;
    const ends = basic.at + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    for (let i = 0; i < segments; i++) {
      const first = view.getUint16(starts + 2 * i);
      const last = view.getUint16(ends + 2 * i);
      const delta = view.getInt16(deltas + 2 * i);
      const rangeAt = rangeOffsets + 2 * i;
      const rangeOffset = view.getUint16(rangeAt);
      for (let c = first; c <= last && c !== 0xffff; c++) {
        let glyph: number;
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          glyph = view.getUint16(rangeAt + rangeOffset + 2 * (c - first));
          if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
        }
        if (glyph !== 0) glyphs.set(c, glyph);
      }
    }
  } else {
    throw new Error('the font has no Unicode character map of format 4 or 12');
  }
  return glyphs;
}
