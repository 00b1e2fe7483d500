/**
 * Writes small PDF documents: pages of positioned text, boxes and lines, in the app's own typeface
 * (Inter, embedded, so Vietnamese reads as written). Positions are in points from the page's
 * top-left corner; a text's y is its baseline.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];
export type Weight = 'regular' | 'bold';

/**
 * Marks are painted in list order, so a later one covers an earlier one. A rectangle's x and y are
 * its top-left corner.
 */
export type PdfMark =
  | { kind: 'text'; x: number; y: number; size: number; text: string; weight?: Weight; color?: Rgb }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; fill?: Rgb; stroke?: Rgb; lineWidth?: number }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; color: Rgb; lineWidth?: number };

export interface PdfPage {
  width: number;
  height: number;
  marks: PdfMark[];
}

export const A4 = { width: 595, height: 842 } as const;

/**
 * Metrics are in font units, unitsPerEm of them to the text size; textWidth and pdfDocument scale
 * them. Glyph ids are those of the whole font file.
 */
interface Font {
  readonly name: string;
  readonly file: Buffer;
  readonly unitsPerEm: number;
  readonly bbox: readonly [number, number, number, number];
  readonly ascent: number;
  readonly descent: number;
  readonly capHeight: number;
  glyph(codePoint: number): number;
  advance(glyph: number): number;
}

/** Reads what a PDF needs of a TrueType font: its character map, advances and metrics. */
function readTrueType(name: string, file: Buffer): Font {
  const tables = new Map<string, number>();
  // The table directory starts at byte 12 with 16 bytes per entry: tag, checksum, offset, length.
  // Only the offset is kept here.
  for (let i = 0; i < file.readUInt16BE(4); i += 1) tables.set(file.toString('latin1', 12 + i * 16, 16 + i * 16), file.readUInt32BE(20 + i * 16));
  const table = (tag: string) => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`font ${name} has no ${tag} table`);
    return at;
  };
  const head = table('head');
  const hhea = table('hhea');
  const hmtx = table('hmtx');
  const metrics = file.readUInt16BE(hhea + 34);
  const unitsPerEm = file.readUInt16BE(head + 18);
  const os2 = tables.get('OS/2');
  // Cap height exists only from version 2 of this table; otherwise 70% of the em stands in, such
  // as 1400 of 2000.
  const capHeight = os2 !== undefined && file.readUInt16BE(os2) >= 2 ? file.readInt16BE(os2 + 88) : Math.round(unitsPerEm * 0.7);

  const cmap = table('cmap');
  const subtables = new Map<string, number>();
  for (let i = 0; i < file.readUInt16BE(cmap + 2); i += 1) {
    const record = cmap + 4 + i * 8;
    subtables.set(`${file.readUInt16BE(record)}/${file.readUInt16BE(record + 2)}`, cmap + file.readUInt32BE(record + 4));
  }
  // The first pair covers all of Unicode, the second only its first 65,536 characters, so wide is
  // preferred when it is in format 12.
  const wide = subtables.get('3/10') ?? subtables.get('0/4');
  const basic = subtables.get('3/1') ?? subtables.get('0/3');
  const glyphs = new Map<number, number>();
  if (wide !== undefined && file.readUInt16BE(wide) === 12) {
    for (let g = 0; g < file.readUInt32BE(wide + 12); g += 1) {
      const at = wide + 16 + g * 12;
      // Each group maps a run of characters to consecutive glyphs: with start 65 and first 10,
      // character 67 gets glyph 12.
      const [start, end, first] = [file.readUInt32BE(at), file.readUInt32BE(at + 4), file.readUInt32BE(at + 8)];
      for (let c = start; c <= end; c += 1) glyphs.set(c, first + c - start);
    }
  } else if (basic !== undefined && file.readUInt16BE(basic) === 4) {
    // The header stores twice the segment count. Four arrays follow one another, with two unused
    // bytes after the end codes.
    const segments = file.readUInt16BE(basic + 6) / 2;
    const ends = basic + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    for (let s = 0; s < segments; s += 1) {
      const [start, end] = [file.readUInt16BE(starts + s * 2), file.readUInt16BE(ends + s * 2)];
      const [delta, range] = [file.readInt16BE(deltas + s * 2), file.readUInt16BE(ranges + s * 2)];
      // 0xffff only closes the segment list and is no character to map.
      for (let c = start; c <= end && c !== 0xffff; c += 1) {
        // With range 0 the glyph is the character plus delta, modulo 65,536: 65 with delta -29
        // gives 36. Otherwise range is a byte distance, counted from its own place in the array,
        // to a list of glyphs.
        const g = range === 0 ? (c + delta) & 0xffff : file.readUInt16BE(ranges + s * 2 + range + (c - start) * 2);
        // Glyph 0 means missing and is not stored, so the lookup below can fall back to the
        // question mark.
        if (g !== 0) glyphs.set(c, range === 0 ? g : (g + delta) & 0xffff);
      }
    }
  } else throw new Error(`font ${name} has no Unicode character map`);

  return {
    name,
    file,
    unitsPerEm,
    bbox: [file.readInt16BE(head + 36), file.readInt16BE(head + 38), file.readInt16BE(head + 40), file.readInt16BE(head + 42)],
    ascent: file.readInt16BE(hhea + 4),
    descent: file.readInt16BE(hhea + 6),
    capHeight,
    glyph: (codePoint) => glyphs.get(codePoint) ?? glyphs.get(0x3f) ?? 0,
    // Glyphs past the last full entry share its advance, hence the Math.min. An entry is four
    // bytes, advance first.
    advance: (glyph) => file.readUInt16BE(hmtx + Math.min(glyph, metrics - 1) * 4),
  };
}

/**
 * The font with only the outlines of the given glyphs (and the parts of composite glyphs they are
 * built from): the other glyphs keep their ids with empty outlines, and the tables a PDF reader
 * does not use (layout features, glyph names) are left out. A page of text then carries a few
 * kilobytes of font instead of the whole typeface.
 */
function subsetFont(file: Buffer, wanted: ReadonlySet<number>): Buffer {
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < file.readUInt16BE(4); i += 1) {
    const entry = 12 + i * 16;
    const offset = file.readUInt32BE(entry + 8);
    tables.set(file.toString('latin1', entry, entry + 4), file.subarray(offset, offset + file.readUInt32BE(entry + 12)));
  }
  // Copied because it is changed below; the tables are views of the cached font file, and writing
  // through one would alter it for later documents.
  const head = Buffer.from(tables.get('head') as Buffer);
  const glyf = tables.get('glyf') as Buffer;
  const loca = tables.get('loca') as Buffer;
  const count = (tables.get('maxp') as Buffer).readUInt16BE(4);
  const long = head.readInt16BE(50) === 1;
  // The short form stores offsets halved, so 150 means byte 300.
  const start = (g: number) => (long ? loca.readUInt32BE(g * 4) : loca.readUInt16BE(g * 2) * 2);
  const keep = new Set<number>([0]);
  // Collects a glyph and, for a composite, its components recursively. The check against keep ends
  // repeats and cycles.
  const visit = (g: number) => {
    if (g >= count || keep.has(g)) return;
    keep.add(g);
    const at = start(g);
    // Fewer than 10 bytes cannot hold an outline header, and a contour count of zero or more marks
    // a simple glyph; neither has components.
    if (start(g + 1) - at < 10 || glyf.readInt16BE(at) >= 0) return;
    // A composite glyph: walk its components (flags, glyph, arguments, transform).
    let p = at + 10;
    for (;;) {
      const flags = glyf.readUInt16BE(p);
      visit(glyf.readUInt16BE(p + 2));
      // An entry's length depends on its flags: four bytes of flags and glyph, two or four of
      // arguments, then 0, 2, 4 or 8 of transform. With flags 0x21 that is 4 + 4 + 0 = 8, and bit
      // 0x20 says another component follows.
      p += 4 + (flags & 1 ? 4 : 2) + (flags & 8 ? 2 : flags & 0x40 ? 4 : flags & 0x80 ? 8 : 0);
      if (!(flags & 0x20)) break;
    }
  };
  wanted.forEach(visit);
  const outlines: Buffer[] = [];
  // One offset more than there are glyphs, because a glyph's end is the next one's start.
  const offsets = Buffer.alloc((count + 1) * 4);
  let size = 0;
  for (let g = 0; g < count; g += 1) {
    offsets.writeUInt32BE(size, g * 4);
    // A dropped glyph starts where the next one does, which means an empty outline. Ids stay as
    // they were, so the codes on the pages and the copied advance table still fit.
    if (!keep.has(g)) continue;
    const data = glyf.subarray(start(g), start(g + 1));
    // Pads to a multiple of four: 10 bytes get 2, and 12 get none.
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    outlines.push(padded);
    size += padded.length;
  }
  offsets.writeUInt32BE(size, count * 4);
  head.writeInt16BE(1, 50); // long offsets in the new loca
  head.writeUInt32BE(0, 8); // checksum adjustment, not kept up
  const post = Buffer.from(tables.get('post') as Buffer).subarray(0, 32);
  post.writeUInt32BE(0x00030000, 0); // version 3: no glyph names
  // Tags stand in ascending byte order, as the font format asks of its directory, so a new entry
  // has to go in its place. Absent tables are filtered out.
  const kept: Array<[string, Buffer]> = [
    ['OS/2', tables.get('OS/2')],
    ['cmap', tables.get('cmap')],
    ['cvt ', tables.get('cvt ')],
    ['fpgm', tables.get('fpgm')],
    ['glyf', Buffer.concat(outlines)],
    ['head', head],
    ['hhea', tables.get('hhea')],
    ['hmtx', tables.get('hmtx')],
    ['loca', offsets],
    ['maxp', tables.get('maxp')],
    ['name', tables.get('name')],
    ['post', post],
    ['prep', tables.get('prep')],
  ].filter((t): t is [string, Buffer] => t[1] !== undefined);
  const checksum = (data: Buffer) => {
    let sum = 0;
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    // Sums big-endian 32-bit words; the shift keeps the total unsigned and within 32 bits.
    for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
    return sum;
  };
  const header = Buffer.alloc(12 + kept.length * 16);
  // Feeds the header's binary search fields. With 10 tables the largest power of two is 8, which
  // gives 128, 3 and 160 - 128 = 32.
  const power = 2 ** Math.floor(Math.log2(kept.length));
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(kept.length, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(kept.length * 16 - power * 16, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  kept.forEach(([tag, data], i) => {
    header.write(tag, 12 + i * 16, 'latin1');
    header.writeUInt32BE(checksum(data), 16 + i * 16);
    header.writeUInt32BE(offset, 20 + i * 16);
    // The entry states the real length, while the next offset counts the padding.
    header.writeUInt32BE(data.length, 24 + i * 16);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([header, ...bodies]);
}

/**
 * Parsed fonts are kept for the life of the process, so a weight is read from disk only on first
 * use.
 */
const fonts = new Map<Weight, Font>();
const FONT_FILES: Record<Weight, [string, string]> = {
  regular: ['Inter-Regular', '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'],
  bold: ['Inter-Bold', '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'],
};

function fontOf(weight: Weight): Font {
  let font = fonts.get(weight);
  if (!font) {
    const [name, path] = FONT_FILES[weight];
    // createRequire finds the font in its installed package from an ES module, which has no
    // require of its own.
    font = readTrueType(name, readFileSync(createRequire(import.meta.url).resolve(path)));
    fonts.set(weight, font);
  }
  return font;
}

/** Composed characters, so each accented letter is one glyph of the font. */
const characters = (text: string) => [...text.normalize('NFC')].map((c) => c.codePointAt(0) as number);

/**
 * Adds up advances without kerning, which the drawn text does not have either, so measured and
 * drawn widths agree up to rounding. Advances of 2500 in a 2000-unit font at size 12 make 15
 * points.
 */
export function textWidth(text: string, size: number, weight: Weight = 'regular'): number {
  const font = fontOf(weight);
  return characters(text).reduce((sum, c) => sum + font.advance(font.glyph(c)), 0) * (size / font.unitsPerEm);
}

/** The text broken at spaces into lines no wider than `width` (a word longer than that stands alone). */
export function wrapText(text: string, size: number, width: number, weight: Weight = 'regular'): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    // Runs of spaces collapse into one. A blank paragraph has no words and still yields one empty
    // line.
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      const tried = line === '' ? word : `${line} ${word}`;
      // The test for an empty line lets an over-long word through; without it an empty line would
      // be pushed before the word.
      if (line !== '' && textWidth(tried, size, weight) > width) {
        lines.push(line);
        line = word;
      } else line = tried;
    }
    lines.push(line);
  }
  return lines;
}

const num = (n: number) => String(Math.round(n * 100) / 100);
/**
 * PDF colours run from 0 to 1, so 128 becomes 0.5.
 */
const colour = ([r, g, b]: Rgb) => `${num(r / 255)} ${num(g / 255)} ${num(b / 255)}`;
/**
 * Parentheses and backslashes would end or distort the string and are escaped. Characters outside
 * printable ASCII become question marks; this touches only the document title, not the page text.
 */
const pdfString = (text: string) => `(${text.replace(/[()\\]/g, '\\$&').replace(/[^\x20-\x7e]/g, '?')})`;

/** One PDF document of the given pages. */
export function pdfDocument(pages: readonly PdfPage[], title = ''): Buffer {
  const objects: Array<string | Buffer> = [];
  // Object numbers start at 1, so the new length of the list is the new object's number.
  const add = (body: string | Buffer) => {
    objects.push(body);
    return objects.length;
  };
  const stream = (dictionary: string, data: Buffer) => Buffer.concat([Buffer.from(`<< ${dictionary} /Length ${data.length} >>\nstream\n`, 'latin1'), data, Buffer.from('\nendstream', 'latin1')]);
  // Filled while the pages are drawn and read when the fonts are written: used picks the outlines
  // to embed, mapped the character behind each glyph. Page contents therefore have to be built
  // before the font objects.
  const used = new Map<Weight, Set<number>>();
  const mapped = new Map<Weight, Map<number, number>>();

  const pageContents = pages.map((page) => {
    const ops: string[] = [];
    // PDF counts upwards from the bottom edge: 100 down on a page 842 high is 742.
    const y = (top: number) => num(page.height - top);
    for (const mark of page.marks) {
      if (mark.kind === 'rect') {
        // The operator wants the lower-left corner, hence the added height.
        const path = `${num(mark.x)} ${y(mark.y + mark.h)} ${num(mark.w)} ${num(mark.h)} re`;
        if (mark.fill) ops.push(`${colour(mark.fill)} rg ${path} f`);
        if (mark.stroke) ops.push(`${colour(mark.stroke)} RG ${num(mark.lineWidth ?? 1)} w ${path} S`);
      } else if (mark.kind === 'line') {
        ops.push(`${colour(mark.color)} RG ${num(mark.lineWidth ?? 1)} w ${num(mark.x1)} ${y(mark.y1)} m ${num(mark.x2)} ${y(mark.y2)} l S`);
      } else if (mark.text !== '') {
        const weight = mark.weight ?? 'regular';
        const font = fontOf(weight);
        const glyphs = used.get(weight) ?? new Set<number>();
        const unicode = mapped.get(weight) ?? new Map<number, number>();
        used.set(weight, glyphs);
        mapped.set(weight, unicode);
        // Text is written as glyph ids of four hex digits each, to match the Identity-H encoding
        // below: glyph 36 is 0024.
        const hex = characters(mark.text)
          .map((c) => {
            const g = font.glyph(c);
            glyphs.add(g);
            // When two characters share a glyph, copied text gives the one drawn first.
            if (!unicode.has(g)) unicode.set(g, c);
            return g.toString(16).padStart(4, '0');
          })
          .join('');
        ops.push(`BT ${colour(mark.color ?? [20, 24, 40])} rg /${weight === 'bold' ? 'F2' : 'F1'} ${num(mark.size)} Tf ${num(mark.x)} ${y(mark.y)} Td <${hex}> Tj ET`);
      }
    }
    return deflateSync(Buffer.from(ops.join('\n'), 'latin1'));
  });

  // Both numbers are reserved with empty bodies, because a page names its parent before the list
  // of pages is known. The bodies are filled in after the pages.
  const catalog = add('');
  const pageTree = add('');
  const fontRefs = new Map<Weight, number>();
  for (const weight of ['regular', 'bold'] as const) {
    const glyphs = used.get(weight);
    // A weight that no page uses is not embedded.
    if (!glyphs) continue;
    const font = fontOf(weight);
    // Font metrics in a PDF are in thousandths of the text size.
    const scale = 1000 / font.unitsPerEm;
    const subset = subsetFont(font.file, glyphs);
    const file = add(stream(`/Filter /FlateDecode /Length1 ${subset.length}`, deflateSync(subset)));
    const descriptor = add(
      `<< /Type /FontDescriptor /FontName /${font.name} /Flags 32 /FontBBox [${font.bbox.map((v) => Math.round(v * scale)).join(' ')}] /ItalicAngle 0 /Ascent ${Math.round(font.ascent * scale)} /Descent ${Math.round(font.descent * scale)} /CapHeight ${Math.round(font.capHeight * scale)} /StemV ${weight === 'bold' ? 140 : 80} /FontFile2 ${file} 0 R >>`,
    );
    const widths = [...glyphs].sort((a, b) => a - b).map((g) => `${g} [${Math.round(font.advance(g) * scale)}]`);
    const cid = add(
      `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${font.name} /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor ${descriptor} 0 R /CIDToGIDMap /Identity /W [${widths.join(' ')}] >>`,
    );
    // Lets a reader copy and search the text.
    const pairs = [...(mapped.get(weight) ?? new Map<number, number>())].map(([g, c]) => {
      // The map wants big-endian UTF-16 and Node writes little-endian, so the bytes are swapped: ả
      // becomes 1ea3. Characters above 0xffff become a surrogate pair.
      const utf16 = Buffer.from(String.fromCodePoint(c), 'utf16le').swap16().toString('hex');
      return `<${g.toString(16).padStart(4, '0')}> <${utf16}>`;
    });
    const chunks: string[] = [];
    // A section may hold at most 100 entries, so 250 pairs give sections of 100, 100 and 50.
    for (let i = 0; i < pairs.length; i += 100) chunks.push(`${Math.min(100, pairs.length - i)} beginbfchar\n${pairs.slice(i, i + 100).join('\n')}\nendbfchar`);
    const cmap = [
      '/CIDInit /ProcSet findresource begin 12 dict begin begincmap',
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def /CMapName /Adobe-Identity-UCS def /CMapType 2 def',
      '1 begincodespacerange <0000> <ffff> endcodespacerange',
      ...chunks,
      'endcmap CMapName currentdict /CMap defineresource pop end end',
    ].join('\n');
    const toUnicode = add(stream('/Filter /FlateDecode', deflateSync(Buffer.from(cmap, 'latin1'))));
    fontRefs.set(weight, add(`<< /Type /Font /Subtype /Type0 /BaseFont /${font.name} /Encoding /Identity-H /DescendantFonts [${cid} 0 R] /ToUnicode ${toUnicode} 0 R >>`));
  }
  // The pages share this dictionary, even those that use only one weight.
  const fontDictionary = [...fontRefs].map(([weight, ref]) => `/${weight === 'bold' ? 'F2' : 'F1'} ${ref} 0 R`).join(' ');
  const pageRefs = pages.map((page, index) => {
    const content = add(stream('/Filter /FlateDecode', pageContents[index] as Buffer));
    return add(`<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 ${num(page.width)} ${num(page.height)}] /Contents ${content} 0 R /Resources << /Font << ${fontDictionary} >> >> >>`);
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pageTree} 0 R >>`;
  objects[pageTree - 1] = `<< /Type /Pages /Kids [${pageRefs.map((r) => `${r} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  const info = add(`<< /Title ${pdfString(title)} /Producer (development Drive) >>`);

  // The bytes above 127 in the second line tell programs that the file is binary.
  const parts: Buffer[] = [Buffer.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  const offsets: number[] = [];
  let length = parts[0]!.length;
  objects.forEach((body, index) => {
    const bytes = Buffer.concat([Buffer.from(`${index + 1} 0 obj\n`, 'latin1'), typeof body === 'string' ? Buffer.from(body, 'latin1') : body, Buffer.from('\nendobj\n', 'latin1')]);
    // Taken before the length grows, so the offset points at the object's first byte.
    offsets.push(length);
    parts.push(bytes);
    length += bytes.length;
  });
  // An entry has to be exactly 20 bytes, which is why a space stands before the line feed. Entry 0
  // is the head of the free list.
  const xref = [`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`, ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`)].join('');
  // By now length is the size of everything before the table, which is the position a reader needs
  // to find it.
  parts.push(Buffer.from(`${xref}trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${length}\n%%EOF\n`, 'latin1'));
  return Buffer.concat(parts);
}
