// Writes src/ui/icons/glyphPaths/: the outlines of the glyphs the app draws, taken from the icon
// fonts, so that the web app draws them as SVG instead of downloading whole fonts. A file per
// family (the tab bar's Ionicons apart), so that a script holds only the outlines it draws.
// Run: npx tsx scripts/icon-glyphs.ts (again after a glyph is added to src/ui/icons).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  IONICONS_GLYPHS,
  MATERIAL_COMMUNITY_ICONS_GLYPHS,
  MATERIAL_ICONS_GLYPHS,
  TAB_BAR_IONICONS_GLYPHS,
} from '../src/ui/icons/glyphs';

const ROOT = join(__dirname, '..');
const FONTS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);

interface Point {
  x: number;
  y: number;
  onCurve: boolean;
}

class Font {
  private readonly tables = new Map<string, number>();

  constructor(private readonly data: Buffer) {
    const count = data.readUInt16BE(4);
    for (let i = 0; i < count; i++) {
      const entry = 12 + 16 * i;
      this.tables.set(data.toString('latin1', entry, entry + 4), data.readUInt32BE(entry + 8));
    }
  }

  private table(tag: string): number {
    const offset = this.tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  }

  get unitsPerEm(): number {
    return this.data.readUInt16BE(this.table('head') + 18);
  }

  get ascender(): number {
    return this.data.readInt16BE(this.table('hhea') + 4);
  }

  get descender(): number {
    return this.data.readInt16BE(this.table('hhea') + 6);
  }

  glyphIndex(codePoint: number): number {
    const d = this.data;
    const cmap = this.table('cmap');
    const subtables = Array.from({ length: d.readUInt16BE(cmap + 2) }, (_, i) => {
      const record = cmap + 4 + 8 * i;
      return cmap + d.readUInt32BE(record + 4);
    });
    for (const subtable of subtables) {
      const format = d.readUInt16BE(subtable);
      if (format === 12) {
        const groups = d.readUInt32BE(subtable + 12);
        for (let i = 0; i < groups; i++) {
          const group = subtable + 16 + 12 * i;
          const start = d.readUInt32BE(group);
          if (codePoint >= start && codePoint <= d.readUInt32BE(group + 4)) {
            return d.readUInt32BE(group + 8) + codePoint - start;
          }
        }
      } else if (format === 4 && codePoint <= 0xffff) {
        const segments = d.readUInt16BE(subtable + 6) / 2;
        const ends = subtable + 14;
        const starts = ends + 2 * segments + 2;
        const deltas = starts + 2 * segments;
        const rangeOffsets = deltas + 2 * segments;
        for (let i = 0; i < segments; i++) {
          const start = d.readUInt16BE(starts + 2 * i);
          if (codePoint < start || codePoint > d.readUInt16BE(ends + 2 * i)) continue;
          const delta = d.readInt16BE(deltas + 2 * i);
          const rangeOffset = d.readUInt16BE(rangeOffsets + 2 * i);
          if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
          const glyph = d.readUInt16BE(
            rangeOffsets + 2 * i + rangeOffset + 2 * (codePoint - start),
          );
          return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
        }
      }
    }
    throw new Error(`no glyph for U+${codePoint.toString(16)}`);
  }

  advance(glyph: number): number {
    const metrics = this.data.readUInt16BE(this.table('hhea') + 34);
    return this.data.readUInt16BE(this.table('hmtx') + 4 * Math.min(glyph, metrics - 1));
  }

  private glyphOffset(glyph: number): [number, number] {
    const d = this.data;
    const loca = this.table('loca');
    const long = d.readInt16BE(this.table('head') + 50) === 1;
    const at = (i: number) =>
      long ? d.readUInt32BE(loca + 4 * i) : 2 * d.readUInt16BE(loca + 2 * i);
    return [this.table('glyf') + at(glyph), this.table('glyf') + at(glyph + 1)];
  }

  /** The glyph's contours, composite glyphs resolved. */
  contours(glyph: number): Point[][] {
    const d = this.data;
    const [start, end] = this.glyphOffset(glyph);
    if (start === end) return [];
    const contourCount = d.readInt16BE(start);
    if (contourCount < 0) return this.compositeContours(start + 10);
    const endPoints = Array.from({ length: contourCount }, (_, i) =>
      d.readUInt16BE(start + 10 + 2 * i),
    );
    const pointCount = endPoints[endPoints.length - 1] + 1;
    let at = start + 10 + 2 * contourCount;
    at += 2 + d.readUInt16BE(at);
    const flags: number[] = [];
    while (flags.length < pointCount) {
      const flag = d.readUInt8(at++);
      flags.push(flag);
      if (flag & 8) for (let repeat = d.readUInt8(at++); repeat > 0; repeat--) flags.push(flag);
    }
    const readCoordinates = (short: number, same: number) => {
      let value = 0;
      return flags.map((flag) => {
        if (flag & short) {
          const delta = d.readUInt8(at++);
          value += flag & same ? delta : -delta;
        } else if (!(flag & same)) {
          value += d.readInt16BE(at);
          at += 2;
        }
        return value;
      });
    };
    const xs = readCoordinates(2, 16);
    const ys = readCoordinates(4, 32);
    const points = flags.map((flag, i) => ({ x: xs[i], y: ys[i], onCurve: (flag & 1) === 1 }));
    let first = 0;
    return endPoints.map((last) => {
      const contour = points.slice(first, last + 1);
      first = last + 1;
      return contour;
    });
  }

  private compositeContours(start: number): Point[][] {
    const d = this.data;
    const contours: Point[][] = [];
    let at = start;
    let flags: number;
    do {
      flags = d.readUInt16BE(at);
      const component = d.readUInt16BE(at + 2);
      at += 4;
      let dx: number;
      let dy: number;
      if (flags & 1) {
        dx = d.readInt16BE(at);
        dy = d.readInt16BE(at + 2);
        at += 4;
      } else {
        dx = d.readInt8(at);
        dy = d.readInt8(at + 1);
        at += 2;
      }
      let [a, b, c, e] = [1, 0, 0, 1];
      const f2dot14 = (offset: number) => d.readInt16BE(offset) / 16384;
      if (flags & 8) {
        a = e = f2dot14(at);
        at += 2;
      } else if (flags & 0x40) {
        a = f2dot14(at);
        e = f2dot14(at + 2);
        at += 4;
      } else if (flags & 0x80) {
        [a, b, c, e] = [f2dot14(at), f2dot14(at + 2), f2dot14(at + 4), f2dot14(at + 6)];
        at += 8;
      }
      if (!(flags & 2)) throw new Error('point-matched components are not supported');
      for (const contour of this.contours(component)) {
        contours.push(
          contour.map(({ x, y, onCurve }) => ({
            x: a * x + c * y + dx,
            y: b * x + e * y + dy,
            onCurve,
          })),
        );
      }
    } while (flags & 0x20);
    return contours;
  }
}

const round = (value: number) => Math.round(value * 10) / 10;

/** SVG path data of TrueType contours (quadratic), with y pointing down from `top`. */
export function pathOf(contours: Point[][], top: number): string {
  const at = ({ x, y }: { x: number; y: number }) => `${round(x)} ${round(top - y)}`;
  const middle = (p: Point, q: Point): Point => ({
    x: (p.x + q.x) / 2,
    y: (p.y + q.y) / 2,
    onCurve: true,
  });
  return contours
    .filter((contour) => contour.length > 0)
    .map((contour) => {
      const startIndex = contour.findIndex((point) => point.onCurve);
      const start =
        startIndex >= 0 ? contour[startIndex] : middle(contour[0], contour[contour.length - 1]);
      const ordered =
        startIndex >= 0
          ? [...contour.slice(startIndex + 1), ...contour.slice(0, startIndex)]
          : contour;
      let path = `M${at(start)}`;
      let control: Point | null = null;
      for (const point of [...ordered, start]) {
        if (point.onCurve) {
          path += control ? `Q${at(control)} ${at(point)}` : `L${at(point)}`;
          control = null;
        } else if (control) {
          const implied = middle(control, point);
          path += `Q${at(control)} ${at(implied)}`;
          control = point;
        } else {
          control = point;
        }
      }
      return `${path}Z`;
    })
    .join('');
}

const OTHER_IONICONS_GLYPHS = Object.fromEntries(
  Object.entries(IONICONS_GLYPHS).filter(([name]) => !(name in TAB_BAR_IONICONS_GLYPHS)),
);

/** Each file of outlines: its font, its glyphs and the name they are exported under. */
const OUTLINE_FILES = [
  {
    file: 'IoniconsTabBar',
    family: 'Ionicons',
    glyphs: TAB_BAR_IONICONS_GLYPHS,
    exportName: 'IONICONS_TAB_BAR_PATHS',
  },
  {
    file: 'Ionicons',
    family: 'Ionicons',
    glyphs: OTHER_IONICONS_GLYPHS,
    exportName: 'IONICONS_PATHS',
  },
  {
    file: 'MaterialIcons',
    family: 'MaterialIcons',
    glyphs: MATERIAL_ICONS_GLYPHS,
    exportName: 'MATERIAL_ICONS_PATHS',
  },
  {
    file: 'MaterialCommunityIcons',
    family: 'MaterialCommunityIcons',
    glyphs: MATERIAL_COMMUNITY_ICONS_GLYPHS,
    exportName: 'MATERIAL_COMMUNITY_ICONS_PATHS',
  },
];

function familyOutlines(family: string, glyphs: Record<string, number>) {
  const font = new Font(readFileSync(join(FONTS, `${family}.ttf`)));
  // A square of one em centred on the line, as a text of the font's size draws it.
  const top = (font.ascender + font.descender + font.unitsPerEm) / 2;
  return {
    em: font.unitsPerEm,
    glyphs: Object.fromEntries(
      Object.entries(glyphs).map(([name, codePoint]) => {
        const glyph = font.glyphIndex(codePoint);
        return [name, { width: font.advance(glyph), d: pathOf(font.contours(glyph), top) }];
      }),
    ),
  };
}

if (require.main === module) {
  for (const { file, family, glyphs, exportName } of OUTLINE_FILES) {
    writeFileSync(
      join(ROOT, `src/ui/icons/glyphPaths/${file}.ts`),
      `// Written by scripts/icon-glyphs.ts from the icon fonts of @expo/vector-icons; do not edit.\n` +
        `export const ${exportName} = ${JSON.stringify(familyOutlines(family, glyphs), null, 2)} as const;\n`,
    );
  }
}
