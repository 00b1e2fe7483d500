/**
 * Lays running content (headings, paragraphs of styled runs, bullets and tables) onto A4 pages,
 * starting a new page where the last one is full, and numbers the pages.
 */
import { A4, textWidth, wrapText, type PdfMark, type PdfPage, type Weight } from './pdf-document';

export interface Run {
  text: string;
  bold?: boolean;
}

export type FlowBlock =
  | { kind: 'heading'; text: string; level: 1 | 2 | 3 }
  | { kind: 'paragraph'; runs: Run[] }
  | { kind: 'bullet'; runs: Run[] }
  | { kind: 'table'; rows: string[][]; header: boolean; title?: string };

const MARGIN = 56;
const BODY = 11;
const HEADING_SIZES = { 1: 20, 2: 15, 3: 12.5 } as const;
const INK = [20, 24, 40] as const;
const MUTED = [100, 108, 125] as const;
const RULE = [200, 205, 215] as const;
const HEAD_FILL = [236, 240, 248] as const;
const CELL_PAD = 5;

/**
 * `x` counts from the start of the line; `runLines` adds margin and indent.
 */
interface Placed {
  text: string;
  weight: Weight;
  x: number;
}

/** Runs broken into lines of words no wider than `width`, each word keeping its run's weight. */
function wrapRuns(runs: readonly Run[], size: number, width: number): Placed[][] {
  const words = runs.flatMap((run) =>
    run.text
      .split(/(\s+)/)
      .filter((part) => part !== '')
      .map((part) => ({ text: part, weight: (run.bold ? 'bold' : 'regular') as Weight })),
  );
  const lines: Placed[][] = [[]];
  let x = 0;
  for (const word of words) {
    const line = lines[lines.length - 1] as Placed[];
    if (/^\s+$/.test(word.text)) {
      // Whitespace holding a newline ends the line once, however many newlines it has; other
      // whitespace counts as one space, dropped at a line's start.
      if (word.text.includes('\n')) {
        lines.push([]);
        x = 0;
      } else if (line.length > 0) x += textWidth(' ', size, word.weight);
      continue;
    }
    const w = textWidth(word.text, size, word.weight);
    // With a width of 100, a 30-wide word at x 80 would reach 110, so it opens the next line and
    // leaves x at 30. A word wider than the whole width is not split: it gets a line of its own.
    if (x + w > width && line.length > 0) {
      lines.push([{ ...word, x: 0 }]);
      x = w;
    } else {
      line.push({ ...word, x });
      x += w;
    }
  }
  return lines;
}

/** The blocks on as many A4 pages as they need. */
export function flowPages(blocks: readonly FlowBlock[]): PdfPage[] {
  const width = A4.width - MARGIN * 2;
  const bottom = A4.height - MARGIN;
  const pages: PdfPage[] = [];
  let marks: PdfMark[] = [];
  let y = MARGIN;
  const newPage = () => {
    // The page keeps this same array, so whatever is pushed to `marks` lands on the newest page.
    marks = [];
    pages.push({ ...A4, marks });
    y = MARGIN;
  };
  // Opened before any block, so an empty list still gives one page, numbered 1 / 1.
  newPage();
  const room = (height: number) => {
    // Content taller than a page stays on a page still empty; without the second test it would
    // leave that page blank.
    if (y + height > bottom && y > MARGIN) newPage();
  };
  const text = (x: number, at: number, size: number, value: string, weight: Weight = 'regular', color: readonly [number, number, number] = INK) =>
    marks.push({ kind: 'text', x, y: at, size, text: value, weight, color });

  const runLines = (runs: readonly Run[], size: number, indent: number, bullet: boolean) => {
    const lineHeight = size * 1.45;
    wrapRuns(runs, size, width - indent).forEach((line, index) => {
      room(lineHeight);
      // `y` becomes the bottom of the line and the baseline sits above it: body text takes 15.95,
      // with its baseline 3.3 up.
      y += lineHeight;
      if (bullet && index === 0) text(MARGIN + indent - 12, y - size * 0.3, size, '•');
      // Neighbouring words of one weight go as one text, so the line reads (and copies) as written.
      const groups: Placed[] = [];
      for (const word of line) {
        const last = groups[groups.length - 1];
        if (last && last.weight === word.weight) last.text += ` ${word.text}`;
        else groups.push({ ...word });
      }
      for (const group of groups) text(MARGIN + indent + group.x, y - size * 0.3, size, group.text, group.weight);
    });
  };

  const table = (rows: readonly string[][], header: boolean) => {
    // The 0 makes a table without rows or cells draw nothing; Math.max of no values is -Infinity.
    const columns = Math.max(0, ...rows.map((r) => r.length));
    if (columns === 0) return;
    const natural = Array.from({ length: columns }, (_, c) => Math.max(24, ...rows.map((r, i) => textWidth(r[c] ?? '', BODY - 1, header && i === 0 ? 'bold' : 'regular'))) + CELL_PAD * 2);
    const total = natural.reduce((a, b) => a + b, 0);
    // Only a table that is too wide is rescaled: columns of 300 and 600 in a width of 450 become
    // 150 and 300.
    const widths = total <= width ? natural : natural.map((w) => (w / total) * width);
    const lineHeight = (BODY - 1) * 1.35;
    const drawRow = (cells: readonly string[], bold: boolean) => {
      const wrapped = widths.map((w, c) => wrapText(cells[c] ?? '', BODY - 1, w - CELL_PAD * 2, bold ? 'bold' : 'regular'));
      const height = Math.max(...wrapped.map((lines) => lines.length)) * lineHeight + CELL_PAD * 2;
      // Called before any mark of the row, so a row is never split: one text line needs 23.5, two
      // need 37.
      room(height);
      let x = MARGIN;
      if (bold) marks.push({ kind: 'rect', x, y, w: widths.reduce((a, b) => a + b, 0), h: height, fill: HEAD_FILL });
      wrapped.forEach((lines, c) => {
        const w = widths[c] as number;
        marks.push({ kind: 'rect', x, y, w, h: height, stroke: RULE, lineWidth: 0.6 });
        lines.forEach((line, l) => text(x + CELL_PAD, y + CELL_PAD + (l + 1) * lineHeight - 3, BODY - 1, line, bold ? 'bold' : 'regular'));
        x += w;
      });
      y += height;
    };
    const [first, ...rest] = rows;
    const head = header ? first : undefined;
    if (head) drawRow(head, true);
    for (const row of head ? rest : rows) {
      const before = pages.length;
      drawRow(row, false);
      // A row that moved to a new page brings the header along.
      if (head && pages.length !== before) {
        // The new page holds just this row, so it is emptied in place, because the page owns the
        // array, and the row is drawn again under the header.
        marks.length = 0;
        y = MARGIN;
        drawRow(head, true);
        drawRow(row, false);
      }
    }
  };

  for (const block of blocks) {
    if (block.kind === 'heading') {
      const size = HEADING_SIZES[block.level];
      y += block.level === 1 ? 0 : size * 0.6;
      runLines([{ text: block.text, bold: true }], size, 0, false);
      y += size * 0.35;
    } else if (block.kind === 'paragraph') {
      runLines(block.runs, BODY, 0, false);
      y += BODY * 0.5;
    } else if (block.kind === 'bullet') {
      runLines(block.runs, BODY, 16, true);
      y += BODY * 0.2;
    } else {
      if (block.title !== undefined) runLines([{ text: block.title, bold: true }], HEADING_SIZES[3], 0, false);
      y += 4;
      table(block.rows, block.header);
      y += BODY;
    }
  }

  // Numbering waits until the blocks are laid out, since each label needs the final page count. It
  // goes through `page.marks`, as `marks` points at the last page only, and sits in the bottom
  // margin.
  pages.forEach((page, index) => {
    const label = `${index + 1} / ${pages.length}`;
    page.marks.push({ kind: 'text', x: A4.width - MARGIN - textWidth(label, 8.5), y: A4.height - MARGIN / 2, size: 8.5, text: label, color: MUTED });
  });
  return pages;
}
