/**
 * Turns office documents into PDF pages a viewer can show: text documents (.docx), spreadsheets
 * (.xlsx, .csv) and slide decks (.pptx). It reads the words, tables and slide boxes, not every
 * detail of the layout; a format it does not read is "unsupported", a file it cannot read "failed".
 */
import { pdfDocument, textWidth, wrapText, type PdfMark, type PdfPage } from './pdf-document';
import { flowPages, type FlowBlock, type Run } from './pdf-flow';
import { childNamed, childrenNamed, descendantsNamed, parseXml, textOf, type XmlElement } from './xml-tree';
import { readZip } from './zip-archive';

export type OfficeFormat = 'docx' | 'xlsx' | 'pptx' | 'csv';

/**
 * Only a converted file carries bytes and a page count; the two refusals carry no reason.
 */
export type OfficeConversion = { kind: 'pdf'; bytes: Buffer; pages: number } | { kind: 'unsupported' } | { kind: 'failed' };

/**
 * Keys are lower case because officeFormat lowers the type before looking it up.
 */
const MIMES: Record<string, OfficeFormat> = {
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'text/csv': 'csv',
};
/** Types a phone may give a file it does not know better; then the name's extension decides. */
const VAGUE = new Set(['', 'application/octet-stream', 'application/zip', 'text/plain']);
const MAX_ROWS = 300;
const MAX_COLUMNS = 16;

/** The format a file is read as, or null when it is none of these. */
export function officeFormat(name: string, mime: string): OfficeFormat | null {
  // A known type wins over the name, so x.txt sent as text/csv is read as csv.
  const byMime = MIMES[mime.toLowerCase()];
  if (byMime) return byMime;
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase();
  if (!VAGUE.has(mime.toLowerCase()) || extension === undefined) return null;
  return extension === 'docx' || extension === 'xlsx' || extension === 'pptx' || extension === 'csv' ? extension : null;
}

/** Whether a file is of a kind that office viewers open, read here or not. */
export function isOfficeDocument(name: string, mime: string): boolean {
  // Broader than officeFormat: a .doc or .odt answers true here although convertOffice calls it
  // unsupported.
  return officeFormat(name, mime) !== null || /\.(docx?|xlsx?|pptx?|od[tsp]|rtf)$/i.test(name) || /msword|ms-excel|ms-powerpoint|opendocument|officedocument|rtf/i.test(mime);
}

/**
 * The format is settled first, without touching the bytes. The rest runs inside the try, so an
 * exception from the archive, the XML or the layout becomes 'failed' and does not reach the
 * caller. The file name also becomes the PDF's title.
 */
export function convertOffice(name: string, mime: string, bytes: Buffer): OfficeConversion {
  const format = officeFormat(name, mime);
  if (format === null) return { kind: 'unsupported' };
  try {
    // CSV, docx and xlsx become blocks that flowPages spreads over pages; slide boxes have fixed
    // places, so pptxPages builds its pages itself.
    const pages = format === 'csv' ? flowPages(csvBlocks(bytes)) : format === 'docx' ? flowPages(docxBlocks(readZip(bytes))) : format === 'xlsx' ? flowPages(xlsxBlocks(readZip(bytes))) : pptxPages(readZip(bytes));
    return { kind: 'pdf', bytes: pdfDocument(pages, name), pages: pages.length };
  } catch {
    return { kind: 'failed' };
  }
}

/**
 * A missing entry throws, which convertOffice turns into 'failed', so optional entries have to be
 * checked with has first.
 */
function part(parts: Map<string, Buffer>, name: string): XmlElement {
  const bytes = parts.get(name);
  if (!bytes) throw new Error(`no ${name}`);
  return parseXml(bytes.toString('utf8'));
}

/** Targets of a part's relationships by id, as paths inside the archive. */
function relations(parts: Map<string, Buffer>, relsPath: string, base: string): Map<string, string> {
  const found = new Map<string, string>();
  if (!parts.has(relsPath)) return found;
  for (const rel of childrenNamed(part(parts, relsPath), 'Relationship')) {
    // A leading slash means the path starts at the archive's root; otherwise it is relative to
    // base. With base 'xl/', both '/xl/worksheets/data.xml' and 'worksheets/data.xml' give
    // 'xl/worksheets/data.xml'.
    const target = rel.attrs.Target ?? '';
    found.set(rel.attrs.Id ?? '', target.startsWith('/') ? target.slice(1) : `${base}${target}`);
  }
  return found;
}

/**
 * A flag that is present without a value counts as on; 0, false or off turns it off, and so does
 * an absent element.
 */
const on = (flag: XmlElement | undefined) => flag !== undefined && !['0', 'false', 'off'].includes(flag.attrs['w:val'] ?? flag.attrs.val ?? 'true');

function docxRuns(paragraph: XmlElement): Run[] {
  // Searching descendants also finds runs nested in a link. Bold comes from the run's own
  // properties, not from its style.
  return descendantsNamed(paragraph, 'w:r').map((run) => {
    const bold = on(childNamed(childNamed(run, 'w:rPr') ?? run, 'w:b'));
    const text = run.children
      .map((c) => (typeof c === 'string' ? '' : c.name === 'w:t' ? textOf(c) : c.name === 'w:tab' ? ' ' : c.name === 'w:br' ? '\n' : ''))
      .join('');
    return { text, bold };
  });
}

function docxBlocks(parts: Map<string, Buffer>): FlowBlock[] {
  const body = childNamed(part(parts, 'word/document.xml'), 'w:body');
  if (!body) throw new Error('no body');
  const blocks: FlowBlock[] = [];
  for (const child of body.children) {
    if (typeof child === 'string') continue;
    if (child.name === 'w:tbl') {
      // A cell becomes plain text with its paragraphs on separate lines; bold is not carried over.
      const rows = childrenNamed(child, 'w:tr').map((tr) => childrenNamed(tr, 'w:tc').map((tc) => childrenNamed(tc, 'w:p').map((p) => docxRuns(p).map((r) => r.text).join('')).join('\n')));
      blocks.push({ kind: 'table', rows, header: true });
    }
    // A table reaches this line too and is skipped here, along with any other element that is not
    // a paragraph.
    if (child.name !== 'w:p') continue;
    const props = childNamed(child, 'w:pPr');
    const style = (props && childNamed(props, 'w:pStyle')?.attrs['w:val']) ?? '';
    const runs = docxRuns(child);
    const text = runs.map((r) => r.text).join('');
    // Heading styles are tested before list markers, so a numbered heading stays a heading. Title
    // gives level 1, Heading1 level 2, and Heading2 to Heading9 level 3. A paragraph without
    // visible text is passed on as a single space.
    if (/^(Title|Heading1|Heading 1)$/i.test(style)) blocks.push({ kind: 'heading', level: /title/i.test(style) ? 1 : 2, text });
    else if (/^Heading ?[2-9]$/i.test(style)) blocks.push({ kind: 'heading', level: 3, text });
    else if (props && (childNamed(props, 'w:numPr') || /List/i.test(style))) blocks.push({ kind: 'bullet', runs });
    else blocks.push({ kind: 'paragraph', runs: text.trim() === '' ? [{ text: ' ' }] : runs });
  }
  return blocks;
}

/**
 * Reads the column letters as a base-26 number with A as 1, then makes it zero-based: C1 gives 2,
 * and AA5 gives 1 * 26 + 1 - 1 = 26. A reference with no leading capitals counts as column A.
 */
const columnIndex = (ref: string) => [...(/^[A-Z]+/.exec(ref)?.[0] ?? 'A')].reduce((n, c) => n * 26 + c.charCodeAt(0) - 64, 0) - 1;

function cellValue(cell: XmlElement, shared: readonly string[]): string {
  const type = cell.attrs.t ?? 'n';
  if (type === 'inlineStr') return textOf(childNamed(cell, 'is') ?? cell);
  const raw = textOf(childNamed(cell, 'v') ?? { name: 'v', attrs: {}, children: [] });
  // The value is a position in the shared string list; a position outside it gives an empty cell.
  if (type === 's') return shared[Number(raw)] ?? '';
  if (type === 'b') return raw === '1' ? 'TRUE' : 'FALSE';
  // Rounding to six decimals hides binary noise: 0.30000000000000004 shows as 0.3. The cell's
  // number format is not applied.
  if (type === 'n' && raw !== '' && Number.isFinite(Number(raw))) return String(Math.round(Number(raw) * 1e6) / 1e6);
  return raw;
}

/** Rows of text, trimmed of empty rows and columns at their ends, within the preview's limits. */
function trimGrid(grid: string[][]): string[][] {
  // Cutting comes first, so a value beyond the limits cannot widen the table or keep blank rows
  // alive.
  const rows = grid.slice(0, MAX_ROWS).map((row) => row.slice(0, MAX_COLUMNS));
  while (rows.length > 0 && (rows[rows.length - 1] as string[]).every((v) => v.trim() === '')) rows.pop();
  // The width is one past the last filled column of any row: one row filled up to A and another up
  // to B give 2. With no rows left it is 0.
  const width = Math.max(0, ...rows.map((row) => row.reduce((last, v, i) => (v.trim() === '' ? last : i + 1), 0)));
  return rows.map((row) => Array.from({ length: width }, (_, i) => row[i] ?? ''));
}

function xlsxBlocks(parts: Map<string, Buffer>): FlowBlock[] {
  // Cells refer to these strings by position, so there has to be one entry for each item, even an
  // empty one. An item with several formatted runs is joined into one string.
  const shared = parts.has('xl/sharedStrings.xml')
    ? childrenNamed(part(parts, 'xl/sharedStrings.xml'), 'si').map((si) =>
        descendantsNamed(si, 't')
          .map(textOf)
          .join(''),
      )
    : [];
  const targets = relations(parts, 'xl/_rels/workbook.xml.rels', 'xl/');
  const sheets = descendantsNamed(part(parts, 'xl/workbook.xml'), 'sheet');
  if (sheets.length === 0) throw new Error('no sheets');
  return sheets.map((sheet): FlowBlock => {
    // The workbook names a sheet by relationship id, and the id leads to the path. An id that is
    // not found falls back to the usual first sheet.
    const path = targets.get(sheet.attrs['r:id'] ?? '') ?? 'xl/worksheets/sheet1.xml';
    const grid: string[][] = [];
    for (const row of descendantsNamed(part(parts, path), 'row')) {
      // Row numbers start at 1. A row without one follows the last row stored so far.
      const at = Number(row.attrs.r ?? grid.length + 1) - 1;
      // Stopping here relies on rows being in ascending order; row 301 has index 300 and ends the
      // loop.
      if (at >= MAX_ROWS) break;
      const cells: string[] = [];
      childrenNamed(row, 'c').forEach((cell, index) => {
        const column = cell.attrs.r ? columnIndex(cell.attrs.r) : index;
        if (column < MAX_COLUMNS) cells[column] = cellValue(cell, shared);
      });
      // Skipped columns leave holes in cells, and skipped rows leave holes in grid. Array.from
      // visits holes, which map would pass over, so they become empty text here and empty rows
      // below.
      grid[at] = Array.from(cells, (v) => v ?? '');
    }
    return { kind: 'table', title: sheet.attrs.name ?? '', rows: trimGrid(Array.from(grid, (row) => row ?? [])), header: true };
  });
}

/** RFC 4180 fields: quoted fields may hold commas, line breaks and doubled quotes. */
function csvBlocks(bytes: Buffer): FlowBlock[] {
  const text = bytes.toString('utf8').replace(/^\ufeff/, '');
  // A NUL character points to binary data or UTF-16 rather than UTF-8 text.
  if (text.includes('\u0000')) throw new Error('not text');
  // The last row is the one being filled, and field holds the text since the last separator.
  const rows: string[][] = [[]];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i] as string;
    const row = rows[rows.length - 1] as string[];
    if (quoted) {
      // The doubled quote has to be tested before the closing one: "a ""b""" gives a "b".
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i += 1;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"' && field === '') quoted = true;
    else if (c === ',' || c === ';') {
      // Comma and semicolon both separate fields, even within one file. A quote opens a quoted
      // field only where the field is still empty; elsewhere it is kept as text.
      row.push(field);
      field = '';
    } else if (c === '\n' || c === '\r') {
      if (c === '\r' && text[i + 1] === '\n') i += 1;
      row.push(field);
      field = '';
      rows.push([]);
    } else field += c;
  }
  // The last field has no separator after it. When the text ends in a line break, this fills a row
  // with one empty field, which trimGrid removes.
  (rows[rows.length - 1] as string[]).push(field);
  return [{ kind: 'table', rows: trimGrid(rows), header: true }];
}

/**
 * Slide files measure in EMU, 914,400 to the inch; at 72 points to the inch that is 12,700 to a
 * point. The insets below come to 7.2 and 3.6 points.
 */
const EMU_PER_POINT = 12700;
/** Text insets of a slide box unless it states its own (0.1 and 0.05 inch). */
const LEFT_INSET = 91440;
const TOP_INSET = 45720;

/**
 * A shape with its lengths in points from the slide's top-left corner. A null size or colour
 * leaves the choice to pptxPages; a null fill draws no background.
 */
interface SlideBox {
  x: number;
  y: number;
  w: number;
  h: number;
  kind: 'title' | 'subtitle' | 'body' | 'other';
  centred: boolean;
  inset: { x: number; y: number };
  fill: readonly [number, number, number] | null;
  paragraphs: Array<{ runs: Run[]; size: number | null; bullet: boolean; color: readonly [number, number, number] | null }>;
}

/**
 * Takes only six hex digits: 'FF8000' gives [255, 128, 0], and anything else, including a missing
 * value, gives null.
 */
const rgb = (hex: string | undefined): readonly [number, number, number] | null =>
  hex !== undefined && /^[0-9a-f]{6}$/i.test(hex) ? [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16)] : null;

function slideBoxes(slide: XmlElement, width: number, height: number): SlideBox[] {
  return descendantsNamed(slide, 'p:sp').map((shape): SlideBox => {
    const placeholder = descendantsNamed(shape, 'p:ph')[0]?.attrs.type;
    // The kind decides the fallback place, the default text size and whether paragraphs get
    // bullets.
    const kind = placeholder === 'title' || placeholder === 'ctrTitle' ? 'title' : placeholder === 'subTitle' ? 'subtitle' : placeholder === undefined ? 'other' : 'body';
    const props = childNamed(shape, 'p:spPr');
    const offset = props && descendantsNamed(props, 'a:off')[0];
    const extent = props && descendantsNamed(props, 'a:ext')[0];
    // A box without a place of its own takes the layout's usual place for its kind.
    const fallback = kind === 'title' ? [0.06, 0.05, 0.88, 0.18] : kind === 'subtitle' ? [0.1, 0.55, 0.8, 0.2] : [0.06, 0.26, 0.88, 0.66];
    // Uses the shape's own value when present, otherwise a share of the slide. On a slide 960
    // points wide, 914400 gives 72, and a title without an offset starts at 0.06 * 960 = 57.6.
    const at = (element: XmlElement | undefined, key: string, share: number, whole: number) => (element?.attrs[key] !== undefined ? Number(element.attrs[key]) / EMU_PER_POINT : share * whole);
    const fillElement = props && childNamed(props, 'a:solidFill');
    const bodyPr = descendantsNamed(shape, 'a:bodyPr')[0];
    const paragraphs = descendantsNamed(shape, 'a:p').map((p) => {
      const runs = p.children
        .filter((c): c is XmlElement => typeof c !== 'string' && (c.name === 'a:r' || c.name === 'a:br' || c.name === 'a:fld'))
        .map((r): Run => (r.name === 'a:br' ? { text: '\n' } : { text: textOf(childNamed(r, 'a:t') ?? r), bold: childNamed(r, 'a:rPr')?.attrs.b === '1' }));
      // The first run properties found set size and colour for the whole paragraph. Sizes are
      // stored in hundredths, so 2400 is 24 points.
      const first = descendantsNamed(p, 'a:rPr')[0];
      const pPr = childNamed(p, 'a:pPr');
      const noBullet = pPr !== undefined && childNamed(pPr, 'a:buNone') !== undefined;
      return {
        runs,
        size: first?.attrs.sz !== undefined ? Number(first.attrs.sz) / 100 : null,
        bullet: kind === 'body' && !noBullet,
        color: rgb(first && descendantsNamed(first, 'a:srgbClr')[0]?.attrs.val),
      };
    });
    return {
      x: at(offset, 'x', fallback[0] as number, width),
      y: at(offset, 'y', fallback[1] as number, height),
      w: at(extent, 'cx', fallback[2] as number, width),
      h: at(extent, 'cy', fallback[3] as number, height),
      kind,
      centred: placeholder === 'ctrTitle' || placeholder === 'subTitle',
      inset: { x: Number(bodyPr?.attrs.lIns ?? LEFT_INSET) / EMU_PER_POINT, y: Number(bodyPr?.attrs.tIns ?? TOP_INSET) / EMU_PER_POINT },
      fill: rgb(fillElement && childNamed(fillElement, 'a:srgbClr')?.attrs.val),
      paragraphs,
    };
  });
}

function pptxPages(parts: Map<string, Buffer>): PdfPage[] {
  const presentation = part(parts, 'ppt/presentation.xml');
  const size = descendantsNamed(presentation, 'p:sldSz')[0];
  // Without a stated size the slide is 960 by 540 points.
  const width = Number(size?.attrs.cx ?? 12192000) / EMU_PER_POINT;
  const height = Number(size?.attrs.cy ?? 6858000) / EMU_PER_POINT;
  const targets = relations(parts, 'ppt/_rels/presentation.xml.rels', 'ppt/');
  // Slide order comes from this list, not from file names. An id without a target gives an empty
  // path, for which part throws, so the whole deck fails rather than losing a slide.
  const slides = descendantsNamed(presentation, 'p:sldId').map((s) => targets.get(s.attrs['r:id'] ?? '') ?? '');
  if (slides.length === 0) throw new Error('no slides');
  return slides.map((path) => {
    const marks: PdfMark[] = [{ kind: 'rect', x: 0, y: 0, w: width, h: height, fill: [255, 255, 255] }];
    for (const box of slideBoxes(part(parts, path), width, height)) {
      if (box.fill) marks.push({ kind: 'rect', x: box.x, y: box.y, w: box.w, h: box.h, fill: box.fill });
      // Paragraphs are wrapped before their text is drawn, because centring needs the total
      // height.
      const laid = box.paragraphs.map((paragraph) => {
        const size = paragraph.size ?? (box.kind === 'title' ? 32 : box.kind === 'subtitle' ? 20 : 18);
        const indent = paragraph.bullet ? size * 1.1 : 0;
        // One bold run makes the whole paragraph bold, since a line is drawn in a single weight.
        const weight = box.kind === 'title' || paragraph.runs.some((r) => r.bold) ? ('bold' as const) : ('regular' as const);
        const text = paragraph.runs.map((r) => r.text).join('');
        // A blank paragraph keeps one empty line, so it still takes up height.
        const lines = text.trim() === '' ? [''] : wrapText(text, size, box.w - box.inset.x * 2 - indent, weight);
        return { ...paragraph, size, indent, weight, lines };
      });
      // Titles sit in the middle of their box, as slide apps place them; body text from the top.
      const height = laid.reduce((sum, p) => sum + p.lines.length * p.size * 1.25 + p.size * 0.35, 0);
      // Math.max keeps text taller than its box from starting above it. One 32-point title line is
      // 32 * 1.25 + 32 * 0.35 = 51.2 high, so in a box of 97.2 it starts 23 points down.
      let y = box.kind === 'title' || box.kind === 'subtitle' ? box.y + Math.max(0, (box.h - height) / 2) : box.y + box.inset.y;
      for (const paragraph of laid) {
        const color = paragraph.color ?? (box.fill ? ([255, 255, 255] as const) : ([24, 30, 52] as const));
        paragraph.lines.forEach((line, index) => {
          y += paragraph.size * 1.25;
          // Because y is a baseline, it moves down before the line is drawn. A line more than one
          // text size below the box is left out; the return ends only that line's turn, but y
          // keeps growing, so later ones drop out too.
          if (y > box.y + box.h + paragraph.size) return;
          if (paragraph.bullet && index === 0 && line !== '') marks.push({ kind: 'text', x: box.x + box.inset.x, y, size: paragraph.size, text: '•', color });
          const centred = box.centred ? (box.w - textWidth(line, paragraph.size, paragraph.weight)) / 2 : box.inset.x + paragraph.indent;
          marks.push({ kind: 'text', x: box.x + centred, y, size: paragraph.size, text: line, weight: paragraph.weight, color });
        });
        // The same gap is counted in the height sum above; the two have to change together.
        y += paragraph.size * 0.35;
      }
    }
    return { width, height, marks };
  });
}
