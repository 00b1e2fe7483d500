/**
 * Writes small office documents for the development seed: a text document, a spreadsheet and a
 * slide deck, each a real Office Open XML package that office apps open.
 */
import { writeZip } from '../drive/zip-archive';
import { xmlText } from '../drive/xml-tree';

/**
 * Each XML part built here starts with this string. An XML declaration counts only at the very
 * start of a part, so nothing may be put in front of it.
 */
const HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const PKG = 'http://schemas.openxmlformats.org/package/2006';
/**
 * Serves twice: as the stem of every relationship type, and as the namespace behind the r: prefix
 * in the workbook and the slides. Both uses need the same address.
 */
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const CT = 'application/vnd.openxmlformats-officedocument';

/**
 * The two defaults go by file extension, so a part left out of the overrides is seen as plain XML
 * and the office app does not know its role. Part names here start with a slash, while the zip
 * entry names do not.
 */
const contentTypes = (overrides: ReadonlyArray<readonly [string, string]>) =>
  `${HEAD}<Types xmlns="${PKG}/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>${overrides
    .map(([part, type]) => `<Override PartName="${part}" ContentType="${type}"/>`)
    .join('')}</Types>`;
/**
 * A target is resolved from the folder of the part that owns the relationships: from ppt/slides,
 * "../slideLayouts/slideLayout1.xml" leads to ppt/slideLayouts. Values go in unescaped, so pass
 * only plain ids and paths.
 */
const relationships = (rels: ReadonlyArray<readonly [id: string, type: string, target: string]>) =>
  `${HEAD}<Relationships xmlns="${PKG}/relationships">${rels.map(([id, type, target]) => `<Relationship Id="${id}" Type="${REL}/${type}" Target="${target}"/>`).join('')}</Relationships>`;

/**
 * The "**" marks work in paragraphs and bullets only; titles, headings and table cells show them
 * as typed.
 */
export type DocBlock = { kind: 'title' | 'heading' | 'paragraph' | 'bullet'; text: string } | { kind: 'table'; rows: string[][] };

const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
/**
 * Without the preserve attribute, spaces at the ends of a run may be dropped, and words would join
 * up where a sentence is cut into bold and plain runs.
 */
const wRun = (text: string, bold = false) => `<w:r>${bold ? '<w:rPr><w:b/></w:rPr>' : ''}<w:t xml:space="preserve">${xmlText(text)}</w:t></w:r>`;
const wPara = (text: string, style?: string, bold = false) => `<w:p>${style ? `<w:pPr><w:pStyle w:val="${style}"/></w:pPr>` : ''}${wRun(text, bold)}</w:p>`;

/** A text document; a paragraph's "**bold**" parts are written as bold runs. */
export function docxBytes(blocks: readonly DocBlock[]): Buffer {
  const body = blocks
    .map((block) => {
      // Tables are handled first because they have no text; after this return the type narrows and
      // block.text can be read.
      if (block.kind === 'table') {
        // The first row is the bold header row. Each cell goes through wPara because a cell must
        // hold a paragraph, even when its text is empty.
        const rows = block.rows.map((row, r) => `<w:tr>${row.map((cell) => `<w:tc><w:tcPr><w:tcW w:w="0" w:type="auto"/></w:tcPr>${wPara(cell, undefined, r === 0)}</w:tc>`).join('')}</w:tr>`);
        return `<w:tbl><w:tblPr><w:tblStyle w:val="TableGrid"/><w:tblW w:w="0" w:type="auto"/></w:tblPr>${rows.join('')}</w:tbl>`;
      }
      if (block.kind === 'title') return wPara(block.text, 'Title', true);
      if (block.kind === 'heading') return wPara(block.text, 'Heading1', true);
      // Odd parts lie between marks: "Due **Friday** noon" splits into "Due ", "Friday" and "
      // noon", and index 1 is bold. Text that opens with a mark yields an empty first part, which
      // keeps the count right and is dropped only when written. A mark that is never closed makes
      // the rest bold.
      const runs = block.text.split(/\*\*/).map((part, i) => (part === '' ? '' : wRun(part, i % 2 === 1)));
      // A bullet is written into the text itself: this document carries no numbering definitions.
      return `<w:p>${block.kind === 'bullet' ? wRun('•\t') : ''}${runs.join('')}</w:p>`;
    })
    .join('');
  // The root relationship is how an app finds the main part, so its target, the override and the
  // entry name must change together. The section properties have to stay last in the body.
  return writeZip([
    ['[Content_Types].xml', contentTypes([['/word/document.xml', `${CT}.wordprocessingml.document.main+xml`]])],
    ['_rels/.rels', relationships([['rId1', 'officeDocument', 'word/document.xml']])],
    ['word/document.xml', `${HEAD}<w:document xmlns:w="${W}"><w:body>${body}<w:sectPr><w:pgSz w:w="11906" w:h="16838"/></w:sectPr></w:body></w:document>`],
  ]);
}

/**
 * The position in the list, not the name, ties a sheet to its file. Names are escaped but not
 * checked: the caller keeps them unique and within the 31 characters spreadsheet apps allow.
 */
export interface Sheet {
  name: string;
  /**
   * The value's type picks the cell's type: 12 becomes a number, "12" stays text. Numbers must be
   * finite.
   */
  rows: Array<Array<string | number>>;
}

const S = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
/**
 * Letters have no zero, hence the minus one: 25 is Z, 26 gives column(0) and A, so AA, and 701
 * gives column(25) and Z, so ZZ.
 */
const column = (index: number): string => (index < 26 ? String.fromCharCode(65 + index) : column(Math.floor(index / 26) - 1) + String.fromCharCode(65 + (index % 26)));

/**
 * Text is stored inside its own cell, so the package needs no shared string table. Pass at least
 * one sheet, since a workbook must have one.
 */
export function xlsxBytes(sheets: readonly Sheet[]): Buffer {
  const sheetXml = (sheet: Sheet) => {
    const rows = sheet.rows.map((row, r) => {
      const cells = row.map((value, c) => {
        // Both loop indexes start at 0 but sheet rows start at 1: r 0 and c 27 give AB1.
        const ref = `${column(c)}${r + 1}`;
        return typeof value === 'number' ? `<c r="${ref}"><v>${value}</v></c>` : `<c r="${ref}" t="inlineStr"><is><t>${xmlText(value)}</t></is></c>`;
      });
      return `<row r="${r + 1}">${cells.join('')}</row>`;
    });
    return `${HEAD}<worksheet xmlns="${S}"><sheetData>${rows.join('')}</sheetData></worksheet>`;
  };
  // One index numbers the override, the relationship and the file, so the second sheet is rId2 and
  // sheet2.xml throughout. Changing the numbering in one place breaks the link from the workbook.
  return writeZip([
    ['[Content_Types].xml', contentTypes([['/xl/workbook.xml', `${CT}.spreadsheetml.sheet.main+xml`], ...sheets.map((_, i) => [`/xl/worksheets/sheet${i + 1}.xml`, `${CT}.spreadsheetml.worksheet+xml`] as const)])],
    ['_rels/.rels', relationships([['rId1', 'officeDocument', 'xl/workbook.xml']])],
    ['xl/workbook.xml', `${HEAD}<workbook xmlns="${S}" xmlns:r="${REL}"><sheets>${sheets.map((s, i) => `<sheet name="${xmlText(s.name)}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`).join('')}</sheets></workbook>`],
    ['xl/_rels/workbook.xml.rels', relationships(sheets.map((_, i) => [`rId${i + 1}`, 'worksheet', `worksheets/sheet${i + 1}.xml`] as const))],
    ...sheets.map((sheet, i) => [`xl/worksheets/sheet${i + 1}.xml`, sheetXml(sheet)] as const),
  ]);
}

export interface Slide {
  title: string;
  /** Points of the slide, or, on the first slide, the line under the title. */
  lines: string[];
}

const A = 'http://schemas.openxmlformats.org/drawingml/2006/main';
const P = 'http://schemas.openxmlformats.org/presentationml/2006/main';
/**
 * Goes on the root element of the presentation, master, layout and slide parts, since the
 * fragments inside them use these prefixes without declaring them.
 */
const NS = `xmlns:a="${A}" xmlns:r="${REL}" xmlns:p="${P}"`;
/**
 * Sizes and positions are in EMU, 914,400 to the inch, so a slide is 13.33 by 7.5 inches.
 */
const SLIDE_W = 12192000;
const SLIDE_H = 6858000;
/**
 * The root group every shape tree must begin with. It takes id 1, so the shapes on a slide count
 * from 2.
 */
const GROUP = '<p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/>';
/**
 * Each list in the format scheme is repeated three times because the schema asks for at least
 * three entries. The colour names defined here are the ones the slide master's colour map points
 * to.
 */
const THEME = `${HEAD}<a:theme xmlns:a="${A}" name="Seed"><a:themeElements><a:clrScheme name="Seed"><a:dk1><a:srgbClr val="1B2240"/></a:dk1><a:lt1><a:srgbClr val="FFFFFF"/></a:lt1><a:dk2><a:srgbClr val="1E3A8A"/></a:dk2><a:lt2><a:srgbClr val="EEF2F8"/></a:lt2><a:accent1><a:srgbClr val="1E3A8A"/></a:accent1><a:accent2><a:srgbClr val="B45309"/></a:accent2><a:accent3><a:srgbClr val="047857"/></a:accent3><a:accent4><a:srgbClr val="7C3AED"/></a:accent4><a:accent5><a:srgbClr val="0E7490"/></a:accent5><a:accent6><a:srgbClr val="BE123C"/></a:accent6><a:hlink><a:srgbClr val="1D4ED8"/></a:hlink><a:folHlink><a:srgbClr val="6D28D9"/></a:folHlink></a:clrScheme><a:fontScheme name="Seed"><a:majorFont><a:latin typeface="Inter"/><a:ea typeface=""/><a:cs typeface=""/></a:majorFont><a:minorFont><a:latin typeface="Inter"/><a:ea typeface=""/><a:cs typeface=""/></a:minorFont></a:fontScheme><a:fmtScheme name="Seed"><a:fillStyleLst>${'<a:solidFill><a:schemeClr val="phClr"/></a:solidFill>'.repeat(3)}</a:fillStyleLst><a:lnStyleLst>${'<a:ln w="9525"><a:solidFill><a:schemeClr val="phClr"/></a:solidFill></a:ln>'.repeat(3)}</a:lnStyleLst><a:effectStyleLst>${'<a:effectStyle><a:effectLst/></a:effectStyle>'.repeat(3)}</a:effectStyleLst><a:bgFillStyleLst>${'<a:solidFill><a:schemeClr val="phClr"/></a:solidFill>'.repeat(3)}</a:bgFillStyleLst></a:fmtScheme></a:themeElements></a:theme>`;

/**
 * Size is in points; color is six hex digits without a leading "#".
 */
interface RunLook {
  size: number;
  bold?: boolean;
  color?: string;
}

/**
 * Each string becomes its own paragraph, and at least one is needed because a text body may not be
 * empty. The id must be unique on its slide. The inset moves only the left edge of the text.
 */
function shape(id: number, placeholder: string, [x, y, w, h]: readonly number[], paragraphs: string[], look: RunLook, fill?: string, inset = 91440): string {
  // Font size is written in hundredths of a point, so 40 becomes 4000.
  const attrs = `lang="vi-VN" sz="${look.size * 100}"${look.bold ? ' b="1"' : ''}`;
  const rPr = look.color ? `<a:rPr ${attrs}><a:solidFill><a:srgbClr val="${look.color}"/></a:solidFill></a:rPr>` : `<a:rPr ${attrs}/>`;
  const body = paragraphs.map((text) => `<a:p><a:r>${rPr}<a:t>${xmlText(text)}</a:t></a:r></a:p>`).join('');
  const fillXml = fill ? `<a:solidFill><a:srgbClr val="${fill}"/></a:solidFill>` : '<a:noFill/>';
  // The layout and master hold no placeholders to inherit a place from, so every shape states its
  // own position and size.
  return `<p:sp><p:nvSpPr><p:cNvPr id="${id}" name="${placeholder} ${id}"/><p:cNvSpPr/><p:nvPr><p:ph type="${placeholder}"/></p:nvPr></p:nvSpPr><p:spPr><a:xfrm><a:off x="${x}" y="${y}"/><a:ext cx="${w}" cy="${h}"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom>${fillXml}</p:spPr><p:txBody><a:bodyPr lIns="${inset}"/><a:lstStyle/>${body}</p:txBody></p:sp>`;
}

/** A 16:9 deck: a title slide, then one slide of points each. */
export function pptxBytes(slides: readonly Slide[]): Buffer {
  const slideXml = (slide: Slide, index: number) => {
    // The body box is 10,792,000 wide from 700,000, leaving 700,000 free on the right, and ends at
    // 6,308,000, 550,000 above the bottom edge. The title's inset of 700,000 starts its text at
    // that box's left edge; change the two together.
    const shapes =
      index === 0
        ? [
            shape(2, 'ctrTitle', [0, 2_000_000, SLIDE_W, 1_500_000], [slide.title], { size: 40, bold: true, color: 'FFFFFF' }, '1E3A8A'),
            shape(3, 'subTitle', [1_200_000, 3_900_000, SLIDE_W - 2_400_000, 1_000_000], slide.lines, { size: 20 }),
          ]
        : [
            shape(2, 'title', [0, 0, SLIDE_W, 1_250_000], [slide.title], { size: 30, bold: true, color: 'FFFFFF' }, '1E3A8A', 700_000),
            shape(3, 'body', [700_000, 1_650_000, SLIDE_W - 1_400_000, SLIDE_H - 2_200_000], slide.lines, { size: 22 }),
          ];
    return `${HEAD}<p:sld ${NS}><p:cSld><p:spTree>${GROUP}${shapes.join('')}</p:spTree></p:cSld></p:sld>`;
  };
  // All slides share the one layout and sit in the same folder, so a single relationships text
  // serves each of them.
  const layoutRel = relationships([['rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml']]);
  // The presentation leads to the master, the master to the layout, and the layout back to the
  // master. rId1 and rId2 are taken by master and theme, so slides start at rId3: the first has
  // slide id 256 and rId3, the second 257 and rId4. Slide ids may not go below 256, and the master
  // and layout ids must differ from each other.
  return writeZip([
    [
      '[Content_Types].xml',
      contentTypes([
        ['/ppt/presentation.xml', `${CT}.presentationml.presentation.main+xml`],
        ['/ppt/slideMasters/slideMaster1.xml', `${CT}.presentationml.slideMaster+xml`],
        ['/ppt/slideLayouts/slideLayout1.xml', `${CT}.presentationml.slideLayout+xml`],
        ['/ppt/theme/theme1.xml', `${CT}.theme+xml`],
        ...slides.map((_, i) => [`/ppt/slides/slide${i + 1}.xml`, `${CT}.presentationml.slide+xml`] as const),
      ]),
    ],
    ['_rels/.rels', relationships([['rId1', 'officeDocument', 'ppt/presentation.xml']])],
    [
      'ppt/presentation.xml',
      `${HEAD}<p:presentation ${NS}><p:sldMasterIdLst><p:sldMasterId id="2147483648" r:id="rId1"/></p:sldMasterIdLst><p:sldIdLst>${slides.map((_, i) => `<p:sldId id="${256 + i}" r:id="rId${i + 3}"/>`).join('')}</p:sldIdLst><p:sldSz cx="${SLIDE_W}" cy="${SLIDE_H}"/><p:notesSz cx="${SLIDE_H}" cy="${SLIDE_W}"/></p:presentation>`,
    ],
    [
      'ppt/_rels/presentation.xml.rels',
      relationships([
        ['rId1', 'slideMaster', 'slideMasters/slideMaster1.xml'],
        ['rId2', 'theme', 'theme/theme1.xml'],
        ...slides.map((_, i) => [`rId${i + 3}`, 'slide', `slides/slide${i + 1}.xml`] as const),
      ]),
    ],
    [
      'ppt/slideMasters/slideMaster1.xml',
      `${HEAD}<p:sldMaster ${NS}><p:cSld><p:spTree>${GROUP}</p:spTree></p:cSld><p:clrMap bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" accent3="accent3" accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/><p:sldLayoutIdLst><p:sldLayoutId id="2147483649" r:id="rId1"/></p:sldLayoutIdLst></p:sldMaster>`,
    ],
    [
      'ppt/slideMasters/_rels/slideMaster1.xml.rels',
      relationships([
        ['rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml'],
        ['rId2', 'theme', '../theme/theme1.xml'],
      ]),
    ],
    ['ppt/slideLayouts/slideLayout1.xml', `${HEAD}<p:sldLayout ${NS}><p:cSld><p:spTree>${GROUP}</p:spTree></p:cSld></p:sldLayout>`],
    ['ppt/slideLayouts/_rels/slideLayout1.xml.rels', relationships([['rId1', 'slideMaster', '../slideMasters/slideMaster1.xml']])],
    ['ppt/theme/theme1.xml', THEME],
    ...slides.flatMap((slide, i) => [
      [`ppt/slides/slide${i + 1}.xml`, slideXml(slide, i)] as const,
      [`ppt/slides/_rels/slide${i + 1}.xml.rels`, layoutRel] as const,
    ]),
  ]);
}
