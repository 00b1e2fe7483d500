/**
 * Reading message texts built to be slow to read, 16,000 characters each (unclosed link targets,
 * addresses cut short by brackets, runs of one mark, deep nesting, at-signs), with and without
 * formatting, against everyday bodies of the same length read the same way: a text a colleague can
 * send must not hold a conversation still while its bubble draws. Bundled for Node by
 * message-text.bench.mjs.
 */
import { messageRuns } from '@qv/service-client';
import { exitWith, runSide } from './measure';

const LENGTH = 16_000;
const filled = (piece: string): string => piece.repeat(Math.ceil(LENGTH / piece.length)).slice(0, LENGTH);
const ODD = [
  filled('[x](https://'),
  filled('https://a)'),
  filled('https://)'),
  filled('*'),
  filled('_'),
  filled('`'),
  filled('['),
  `${'**'.repeat(4_000)}x${'**'.repeat(4_000)}`,
  filled('@'),
];
// Everyday bodies of the same length: marks, code, a mention and an address in running text.
const EVERYDAY = ODD.map((_, i) => filled(`Phòng 90${i} cần **thêm** khăn *tắm* \`B2\` @Lan xem https://a.example/x nhé. `));
const FORMATS = ['markdown_v1', 'plain'] as const;

const reading = (bodies: readonly string[]) => async () => async () => {
  let runs = 0;
  for (const body of bodies) for (const format of FORMATS) runs += messageRuns(body, format, ['Lan']).length;
  if (runs === 0) throw new Error('nothing was read');
};

exitWith(runSide(`${ODD.length} message texts of ${LENGTH} characters built to be slow to read, with and without formatting`, { view: reading(ODD), baseline: reading(EVERYDAY) }, { warmup: 2, repeats: 7 }));
