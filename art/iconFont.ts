// Reads glyph outlines out of a TrueType font as SVG path data, so that the web build draws the few
// icons it uses as SVG instead of downloading the whole icon font.

interface Font {
  data: DataView;
  tables: Map<string, number>;
  unitsPerEm: number;
  ascender: number;
  descender: number;
  longLoca: boolean;
}

function open(bytes: Uint8Array): Font {
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map<string, number>();
  const count = data.getUint16(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    const tag = String.fromCharCode(...bytes.subarray(record, record + 4));
    tables.set(tag, data.getUint32(record + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`the font has no ${tag} table`);
    return offset;
  };
  const head = table('head');
  const hhea = table('hhea');
  return {
    data,
    tables,
    unitsPerEm: data.getUint16(head + 18),
    longLoca: data.getInt16(head + 50) === 1,
    ascender: data.getInt16(hhea + 4),
    descender: data.getInt16(hhea + 6),
  };
}

/** The glyph index of a code point, from the font's Unicode (format 4) character map. */
function glyphIndex(font: Font, codePoint: number): number {
  const { data } = font;
  const cmap = font.tables.get('cmap') as number;
  const subtables = data.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = data.getUint16(cmap + 4 + i * 8);
    const encoding = data.getUint16(cmap + 6 + i * 8);
    const at = cmap + data.getUint32(cmap + 8 + i * 8);
    if (platform !== 3 || encoding !== 1 || data.getUint16(at) !== 4) continue;
    const segments = data.getUint16(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      if (codePoint > data.getUint16(ends + s * 2)) continue;
      const start = data.getUint16(starts + s * 2);
      if (codePoint < start) return 0;
      const delta = data.getInt16(deltas + s * 2);
      const range = data.getUint16(ranges + s * 2);
      if (range === 0) return (codePoint + delta) & 0xffff;
      const glyph = data.getUint16(ranges + s * 2 + range + (codePoint - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
  }
  return 0;
}

type Point = { x: number; y: number; on: boolean };

function glyphContours(font: Font, glyph: number, dx = 0, dy = 0): Point[][] {
  const { data } = font;
  const loca = font.tables.get('loca') as number;
  const glyf = font.tables.get('glyf') as number;
  const offset = font.longLoca ? data.getUint32(loca + glyph * 4) : data.getUint16(loca + glyph * 2) * 2;
  const next = font.longLoca ? data.getUint32(loca + glyph * 4 + 4) : data.getUint16(loca + glyph * 2 + 2) * 2;
  if (next === offset) return [];
  let at = glyf + offset;
  const contours = data.getInt16(at);
  at += 10;
  if (contours < 0) {
    // A composite: its parts, moved by their offsets (the icon font neither scales nor turns them).
    const parts: Point[][] = [];
    let flags: number;
    do {
      flags = data.getUint16(at);
      const part = data.getUint16(at + 2);
      at += 4;
      const words = flags & 1;
      const x = words ? data.getInt16(at) : data.getInt8(at);
      const y = words ? data.getInt16(at + 2) : data.getInt8(at + 1);
      at += words ? 4 : 2;
      if (flags & 0x08) at += 2;
      else if (flags & 0x40) at += 4;
      else if (flags & 0x80) at += 8;
      parts.push(...glyphContours(font, part, dx + x, dy + y));
    } while (flags & 0x20);
    return parts;
  }
  const ends: number[] = [];
  for (let i = 0; i < contours; i++, at += 2) ends.push(data.getUint16(at));
  const points = (ends[ends.length - 1] ?? -1) + 1;
  at += 2 + data.getUint16(at);
  const flags: number[] = [];
  while (flags.length < points) {
    const flag = data.getUint8(at++);
    flags.push(flag);
    if (flag & 8) {
      const repeat = data.getUint8(at++);
      for (let r = 0; r < repeat; r++) flags.push(flag);
    }
  }
  const coordinates = (short: number, same: number) => {
    const values: number[] = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & short) {
        const step = data.getUint8(at++);
        value += flag & same ? step : -step;
      } else if (!(flag & same)) {
        value += data.getInt16(at);
        at += 2;
      }
      values.push(value);
    }
    return values;
  };
  const xs = coordinates(2, 16);
  const ys = coordinates(4, 32);
  const result: Point[][] = [];
  let first = 0;
  for (const end of ends) {
    const contour: Point[] = [];
    for (let i = first; i <= end; i++) contour.push({ x: xs[i] + dx, y: ys[i] + dy, on: (flags[i] & 1) === 1 });
    result.push(contour);
    first = end + 1;
  }
  return result;
}

/** One contour of on- and off-curve points as closed SVG path commands. */
function contourPath(points: Point[], y: (v: number) => number): string {
  if (points.length === 0) return '';
  const n = points.length;
  // Start on a point on the curve; between two control points lies an implied one.
  const startIndex = points.findIndex((p) => p.on);
  const start =
    startIndex >= 0
      ? points[startIndex]
      : { x: (points[0].x + points[n - 1].x) / 2, y: (points[0].y + points[n - 1].y) / 2, on: true };
  const from = startIndex >= 0 ? startIndex : n - 1;
  const r = (v: number) => Math.round(v * 100) / 100;
  let d = `M${r(start.x)} ${r(y(start.y))}`;
  let control: Point | undefined;
  for (let k = 1; k <= n; k++) {
    const p = points[(from + k) % n];
    if (p.on) {
      d += control
        ? `Q${r(control.x)} ${r(y(control.y))} ${r(p.x)} ${r(y(p.y))}`
        : `L${r(p.x)} ${r(y(p.y))}`;
      control = undefined;
    } else if (control) {
      const mid = { x: (control.x + p.x) / 2, y: (control.y + p.y) / 2 };
      d += `Q${r(control.x)} ${r(y(control.y))} ${r(mid.x)} ${r(y(mid.y))}`;
      control = p;
    } else {
      control = p;
    }
  }
  if (control) d += `Q${r(control.x)} ${r(y(control.y))} ${r(start.x)} ${r(y(start.y))}`;
  return `${d}Z`;
}

export interface IconOutline {
  /** The em square, as the SVG view box "0 0 size size". */
  size: number;
  path: string;
}

/** The outline of each named code point, in a square view box of the font's em. */
export function iconOutlines(fontBytes: Uint8Array, codePoints: Record<string, number>): Record<string, IconOutline> {
  const font = open(fontBytes);
  // The icons sit on the em square: its top is the ascender line.
  const top = font.ascender;
  const size = font.unitsPerEm;
  const y = (v: number) => top - v;
  const outlines: Record<string, IconOutline> = {};
  for (const [name, codePoint] of Object.entries(codePoints)) {
    const glyph = glyphIndex(font, codePoint);
    if (glyph === 0) throw new Error(`the font has no glyph for ${name}`);
    const path = glyphContours(font, glyph)
      .map((c) => contourPath(c, y))
      .join('');
    outlines[name] = { size, path };
  }
  return outlines;
}
