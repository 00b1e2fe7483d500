/*
 * Checks the kit's plain functions without rendering anything: the synthesised beeps, verdict
 * sizes and colours, inbox labels, room tiles and segment sizes. The sound cases run feedback data
 * through the synthesiser, decode the base64 and read the WAV header and samples back. The
 * remaining cases compare return values directly, mostly at the edges: negative, fractional and
 * non-finite numbers, and absent labels.
 */
import { describe, expect, it } from 'vitest';
import { synthWavBase64 } from './verdict/synth-wav';
import { feedbackFor, lookOfTone, numericStyle, verdictMinHeight, verdictSurface } from './verdict/verdict-data';
import { inboxRowLabel, type InboxRow } from './inbox/inbox-data';
import { progressPercent, roomLegend, roomTileLook, tileRows } from './operations/room-tiles';
import { segmentHitSlop, SEGMENT_FRAME_HEIGHT, SEGMENT_MIN_HEIGHT } from './operations/segments';
import { createTheme } from '../theme/create-theme';

/**
 * `atob` yields one character per byte, so the character codes are the bytes themselves.
 */
const bytesOf = (b64: string) => Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));

describe('verdict sound', () => {
  // Each row follows from the sample count: bytes are 44 + 2 * samples, and characters are 4 for
  // every started group of 3 bytes. For ok, 1120 samples make 2284 bytes, which is 762 groups and
  // 3048 characters.
  it.each([
    ['ok', 1120, 2284, 3048],
    ['warn', 2640, 5324, 7100],
    ['danger', 7520, 15084, 20112],
  ] as const)('synthesises %s as %d samples', (tone, samples, bytes, chars) => {
    const b64 = synthWavBase64(feedbackFor(tone)) as string;
    expect(b64).toHaveLength(chars);
    const buf = bytesOf(b64);
    expect(buf.length).toBe(bytes);
    const v = new DataView(buf.buffer);
    // Bytes 4 to 7 hold a size, not text, so the slices step over them. The space before "data"
    // belongs to the "fmt " tag.
    expect(String.fromCharCode(...buf.slice(0, 4), ...buf.slice(8, 16), ...buf.slice(36, 40))).toBe('RIFFWAVEfmt data');
    expect([v.getUint32(4, true), v.getUint32(24, true), v.getUint32(28, true), v.getUint16(34, true), v.getUint32(40, true)]).toEqual([
      36 + samples * 2,
      8000,
      16000,
      16,
      samples * 2,
    ]);
    // Samples start after the 44-byte header, two little-endian bytes each.
    const pcm = Array.from({ length: samples }, (_, i) => v.getInt16(44 + 2 * i, true));
    expect(pcm[0]).toBe(0);
    // 0.8 * 32767 is 26213.6, which rounds up to 26214.
    expect(Math.max(...pcm.map(Math.abs))).toBeLessThanOrEqual(26214);
  });

  it('gives no sound without beeps', () => {
    expect(['neutral', 'info', 'none'].map((t) => synthWavBase64(feedbackFor(t as 'info')))).toEqual([null, null, null]);
  });

  it('sizes and colours the verdict', () => {
    // 731 checks rounding up (409.36 to 410), and -10 checks that a negative height is treated as
    // 0.
    expect([800, 731, 0, -10].map(verdictMinHeight)).toEqual([448, 410, 0, 0]);
    expect(lookOfTone('info')).toBe('off');
    expect(verdictSurface('dark', 'off')).toEqual({ bg: null, solid: '#3561b8', stripe: '#3561b8' });
    const t = createTheme('light');
    expect(numericStyle(t)).toEqual({ fontVariant: ['tabular-nums'] });
    expect(numericStyle(t, { mono: true, alignRight: true })).toMatchObject({ fontFamily: 'Roboto Mono', textAlign: 'right' });
  });
});

describe('inbox labels', () => {
  const row: InboxRow = { id: 'r', title: 'Phòng 204', body: '', time: '09:30', unread: false };
  // The plain row has an empty body and no level or source, and none of these leaves a doubled
  // separator. The unread word comes first, and only for an unread row.
  it('joins the present parts with ". "', () => {
    expect(inboxRowLabel(row, 'Chưa đọc')).toBe('Phòng 204. 09:30');
    expect(inboxRowLabel({ ...row, unread: true, body: 'Khách yêu cầu', levelLabel: 'Khẩn', sourceLabel: 'Lễ tân' }, 'Chưa đọc')).toBe(
      'Chưa đọc. Phòng 204. Khách yêu cầu. Khẩn. 09:30. Lễ tân',
    );
  });
});

describe('operations', () => {
  it('keeps the grid columns with empty cells and clamps progress', () => {
    // Empty cells are filtered out before counting; the next line shows that the last row is still
    // padded with nulls to four.
    expect(tileRows([1, 2, 3, 4, 5, 6, 7, 8, 9], 4).map((r) => r.filter((x) => x !== null).length)).toEqual([4, 4, 1]);
    expect(tileRows([1, 2, 3, 4, 5, 6, 7, 8, 9], 4)[2]).toEqual([9, null, null, null]);
    expect([progressPercent(1.7), progressPercent(-0.2), progressPercent(0.345)]).toEqual([100, 0, 35]);
  });

  // Zero, negative and non-finite counts all fall back to one column, while 2.5 is cut to 2 and
  // leaves one padded cell.
  it.each([
    [0, [[1], [2], [3]]],
    [-1, [[1], [2], [3]]],
    [2.5, [[1, 2], [3, null]]],
    [Number.POSITIVE_INFINITY, [[1], [2], [3]]],
    [Number.NaN, [[1], [2], [3]]],
  ])('reads %d columns as a whole count of at least one', (columns, rows) => {
    expect(tileRows([1, 2, 3], columns)).toEqual(rows);
  });

  it('gives segments 7 px of slop above and below at touch 44', () => {
    expect([SEGMENT_MIN_HEIGHT, SEGMENT_FRAME_HEIGHT]).toEqual([30, 36]);
    // 30 px of segment plus 7 above and 7 below reaches the 44 px touch size.
    expect(segmentHitSlop(44)).toEqual({ top: 7, bottom: 7, left: 0, right: 0 });
  });

  it('lists the legend in its fixed order and looks tiles up by scheme', () => {
    // Kinds without a label are still listed, with an undefined label, so the order does not
    // depend on which labels are passed.
    expect(roomLegend({ clean: 'Sạch' }).map((i) => [i.kind, i.label])).toEqual([
      ['clean', 'Sạch'],
      ['occupied', undefined],
      ['dirty', undefined],
      ['cleaning', undefined],
      ['inspect', undefined],
      ['out_of_order', undefined],
    ]);
    const dark = createTheme('dark');
    expect(roomTileLook(dark, 'dirty').stripe).toBe(dark.colors.status.yellow);
    // The same kind has a stripe in the dark scheme and none in the light one.
    expect(roomTileLook(createTheme('light'), 'dirty').stripe).toBeNull();
    expect(roomTileLook(dark, 'inspect')).toMatchObject({ dashed: true, borderWidth: 1 });
  });
});
