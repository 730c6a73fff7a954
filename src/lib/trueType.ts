// Reads which characters a TrueType font maps to which glyphs, and each glyph's outline, from
// the font's own tables (cmap formats 4 and 12, loca, glyf, hmtx). Enough to tell whether a cut
// of a font still draws a character as the whole font does; not a font parser.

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
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map<string, number>();
  const numTables = view.getUint16(4);
  for (let i = 0; i < numTables; i++) {
    const at = 12 + 16 * i;
    const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
    tables.set(tag, view.getUint32(at + 8));
  }
  const table = (tag: string) => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`the font has no ${tag} table`);
    return at;
  };

  const glyphCount = view.getUint16(table('maxp') + 4);
  const longOffsets = view.getInt16(table('head') + 50) === 1;
  const loca = table('loca');
  const glyphAt = (g: number) =>
    longOffsets ? view.getUint32(loca + 4 * g) : 2 * view.getUint16(loca + 2 * g);
  const glyf = table('glyf');
  const hmtx = table('hmtx');
  const metrics = view.getUint16(table('hhea') + 34);
  const advance = (g: number) => view.getUint16(hmtx + 4 * Math.min(g, metrics - 1));

  const glyphOf = readCmap(view, table('cmap'));
  const shapeOf = (codePoint: number): GlyphShape | undefined => {
    const g = glyphOf.get(codePoint);
    if (g === undefined || g >= glyphCount) return undefined;
    const start = glyphAt(g);
    if (glyphAt(g + 1) === start) return undefined;
    const at = glyf + start;
    const bounds = [1, 2, 3, 4].map((i) => view.getInt16(at + 2 * i)) as GlyphShape['bounds'];
    return { ...readOutline(view, at), bounds, advance: advance(g) };
  };
  return { glyphCount, codePoints: [...glyphOf.keys()].sort((a, b) => a - b), shapeOf };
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
function readCmap(view: DataView, cmap: number): Map<number, number> {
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
