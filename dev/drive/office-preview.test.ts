/*
 * Checks the conversion of office files to PDF from the outside: the conversion tests take a
 * file's bytes, convert them and read the text back out of the finished PDF. The expected strings
 * are therefore what ends up on a page, not the blocks built on the way. Input comes from the seed
 * documents, from the docx and xlsx writers, or from hand-written archives where the exact markup
 * matters. The two tables at the end cover the answers that carry no PDF and the choice of format
 * from name and type.
 */
import { describe, expect, it } from 'vitest';
import { briefingBytes, checkInGuideBytes, occupancyBytes } from '../stack/seed-files';
import { docxBytes, xlsxBytes } from '../stack/office-files';
import { readPdfText } from '../testing';
import { convertOffice, officeFormat } from './office-preview';
import { writeZip } from './zip-archive';

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const PPTX = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';

/**
 * Gives the text of each PDF page as one string. A conversion that ends in another kind throws
 * here, so the test reports that kind instead of failing later on a missing page.
 */
const pagesOf = (name: string, mime: string, bytes: Buffer) => {
  const converted = convertOffice(name, mime, bytes);
  if (converted.kind !== 'pdf') throw new Error(`not converted: ${converted.kind}`);
  return readPdfText(converted.bytes);
};

describe('office previews', () => {
  it('shows a text document with its headings, bullets and table, in Vietnamese as written', () => {
    const [page, ...more] = pagesOf('quy-trinh.docx', DOCX, checkInGuideBytes());
    expect(more).toEqual([]);
    expect(page).toContain('Quy trình nhận phòng');
    expect(page).toContain('Chào khách trong vòng 30 giây');
    // Table cells, each on its own.
    expect(page!.split('\n')).toEqual(expect.arrayContaining(['Loại phòng', 'Hướng phố', '800.000 đ']));
  });

  it('shows each sheet of a spreadsheet as a table under its name, and a deck one slide a page', () => {
    const [sheets] = pagesOf('cong-suat.xlsx', XLSX, occupancyBytes());
    expect(sheets!.split('\n')).toEqual(expect.arrayContaining(['Tháng 10', 'Tổng hợp', 'Công suất (%)', '01/10', '1250000']));
    const slides = pagesOf('giao-ban.pptx', PPTX, briefingBytes());
    expect(slides).toHaveLength(3);
    expect(slides[1]).toContain('Tuần qua');
    expect(slides[1]).toContain('Phòng 1204 đã sửa xong vòi sen');
  });

  it('reads a spreadsheet written by another app: shared strings, sparse cells and booleans', () => {
    // Row 2 and the B cells are absent, and the second shared string is split over two runs, so
    // the reader has to fill gaps and join text.
    const workbook = writeZip([
      ['xl/workbook.xml', '<workbook xmlns:r="r"><sheets><sheet name="Kho" r:id="rId1"/></sheets></workbook>'],
      ['xl/_rels/workbook.xml.rels', '<Relationships><Relationship Id="rId1" Target="worksheets/data.xml"/></Relationships>'],
      ['xl/sharedStrings.xml', '<sst><si><t>Khăn tắm</t></si><si><r><t>Còn </t></r><r><t>hàng</t></r></si></sst>'],
      ['xl/worksheets/data.xml', '<worksheet><sheetData><row r="1"><c r="A1" t="s"><v>0</v></c><c r="C1" t="s"><v>1</v></c></row><row r="3"><c r="A3"><v>0.1</v></c><c r="C3" t="b"><v>1</v></c></row></sheetData></worksheet>'],
    ]);
    // The type says nothing here, so the .xlsx ending picks the reader.
    const [page] = pagesOf('kho.xlsx', 'application/octet-stream', workbook);
    expect(page!.split('\n')).toEqual(['Kho', 'Khăn tắm', 'Còn hàng', '0.1', 'TRUE', '1 / 1']);
  });

  it('reads CSV with quoted commas, quotes and line breaks', () => {
    // The last line break opens one more row, which must be trimmed, and the byte order mark must
    // not stick to the first heading.
    const csv = Buffer.from('\ufeffPhòng,Ghi chú\r\n1204,"Vòi sen, rỉ nước"\r\n1206,"Khách nói ""ổn"""\n');
    const [page] = pagesOf('bao-tri.csv', 'text/csv', csv);
    expect(page!.split('\n')).toEqual(['Phòng', 'Ghi chú', '1204', 'Vòi sen, rỉ nước', '1206', 'Khách nói "ổn"', '1 / 1']);
  });

  it('runs a long document onto further pages, numbered', () => {
    const blocks = Array.from({ length: 120 }, (_, i) => ({ kind: 'paragraph' as const, text: `Dòng ${i + 1}` }));
    const pages = pagesOf('dai.docx', DOCX, docxBytes(blocks));
    expect(pages.length).toBeGreaterThan(2);
    expect(pages.at(-1)).toContain('Dòng 120');
    expect(pages.at(-1)).toContain(`${pages.length} / ${pages.length}`);
  });

  // The first three are refused from name and type alone, before their bytes are read; the last
  // three pass as docx or xlsx and then fail while being read.
  it.each([
    ['an old binary document', 'bao-cao.doc', 'application/msword', Buffer.from('D0CF11E0', 'hex'), 'unsupported'],
    ['an OpenDocument text', 'bao-cao.odt', 'application/vnd.oasis.opendocument.text', writeZip([['content.xml', '<a/>']]), 'unsupported'],
    ['a picture', 'anh.png', 'image/png', Buffer.from('x'), 'unsupported'],
    ['a password-protected document (not a zip at all)', 'luong.docx', DOCX, Buffer.from('D0CF11E0A1B11AE1', 'hex'), 'failed'],
    ['a zip without the document part', 'rong.docx', DOCX, writeZip([['word/other.xml', '<a/>']]), 'failed'],
    ['broken markup', 'hong.xlsx', XLSX, xlsxBytes([{ name: 'A', rows: [['x']] }]).subarray(0, 40), 'failed'],
  ])('answers %s: %s', (_label, name, mime, bytes, kind) => {
    expect(convertOffice(name, mime, bytes).kind).toBe(kind);
  });

  // A specific type such as image/png outweighs the .xlsx ending, while a vague one lets the
  // ending decide, in either letter case.
  it.each([
    ['bang.xlsx', 'application/zip', 'xlsx'],
    ['Bang.XLSX', 'application/octet-stream', 'xlsx'],
    ['bang.xlsx', 'image/png', null],
    ['ghi-chu.txt', 'text/plain', null],
    ['so-lieu.csv', 'text/plain', 'csv'],
  ])('reads %s sent as %s as %s', (name, mime, format) => {
    expect(officeFormat(name, mime)).toBe(format);
  });
});
