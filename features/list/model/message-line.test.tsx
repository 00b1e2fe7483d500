import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import type { Message } from '@qv/service-client';
import { excerptLine, messageLine } from './message-line';

const en = createChatI18n('en');
/**
 * The Vietnamese texts, not Vitest's mocking helper of the same name, which this file does not
 * import.
 */
const vi = createChatI18n('vi');

type Source = Parameters<typeof messageLine>[0];
/**
 * The given fields are spread last, so they replace the defaults, even with null for a body.
 */
const message = (fields: Partial<Message>): Source => ({ body: 'Xin chào', format: 'plain', attachments: [], ...fields });
/**
 * Without a duration the `voice` field is left out altogether, since spreading false adds nothing.
 */
const voice = (durationMs?: number) => ({ file_id: 'v1', name: 'voice-1798736042920.webm', mime: 'audio/webm', ...(durationMs !== undefined && { voice: { duration_ms: durationMs } }) });
const picture = { file_id: 'p1', name: 'IMG_0042.jpg', mime: 'image/jpeg' };
/**
 * The escape is a right-to-left override, which would make the letters after it display in
 * reverse; the expected line drops it.
 */
const sheet = { file_id: 'f1', name: 'Bao\u202Ecao.xlsx', mime: 'application/vnd.ms-excel' };

describe('messageLine', () => {
  it.each<[string, Source, string]>([
    ['markdown without its marks', message({ body: '**Tóm tắt:** *6 phòng* chờ, phòng `1204` [lịch](https://x.vn/a)', format: 'markdown_v1' }), 'Tóm tắt: 6 phòng chờ, phòng 1204 lịch (x.vn)'],
    ['a plain body keeps its asterisks', message({ body: '5 * 3 * 2 = 30' }), '5 * 3 * 2 = 30'],
    ['a voice note by its length, not its stand-in text', message({ body: 'Tệp đính kèm', attachments: [voice(12_400)] }), 'Voice message · 0:12'],
    ['a voice note of unknown length', message({ body: 'Attachment', attachments: [voice(undefined), { voice: {}, file_id: 'v2' }] }), 'Voice message'],
    ['pictures alone', message({ body: '', attachments: [picture, picture] }), 'Photo'],
    ["a file by its name, its direction marks left out", message({ body: null, attachments: [picture, sheet] }), 'Baocao.xlsx'],
    ['a voice note with a caption shows the caption', message({ body: 'Phòng 905 ơi', attachments: [voice(3000)] }), 'Phòng 905 ơi'],
    ['an entry that says nothing of itself names nothing', message({ body: null, attachments: [{ file_id: 'x' }] }), ''],
    ['deleted', message({ deleted_at: '2026-11-02T09:00:00.000Z' }), 'Message deleted'],
    ['hidden for me shows none of its text', message({ hidden_for_me: true, body: 'Lương tháng này chậm' }), 'You hid this message'],
    ['hidden by moderation', message({ moderation_state: 'hidden' }), 'Message hidden'],
  ])('%s', (_name, source, line) => {
    expect(messageLine(source, en)).toBe(line);
  });

  it('reads in the language of the reader, whatever language the stand-in text was sent in', () => {
    // 61,000 ms is one minute and one second, so the seconds are padded to two digits: 1:01.
    expect(messageLine(message({ body: 'Attachment', attachments: [voice(61_000)] }), vi)).toBe('Tin thoại · 1:01');
    expect(messageLine(message({ body: 'Tệp đính kèm', attachments: [picture] }), vi)).toBe('Ảnh');
  });
});

describe('excerptLine', () => {
  it.each<[string, string | null, Parameters<typeof excerptLine>[1], string]>([
    ['an excerpt reads its marks as marks', '**Tóm tắt** hôm nay', {}, 'Tóm tắt hôm nay'],
    ['marks at the edges of words inside a sentence', 'Phòng *510* và **511**, mã `A-12`, xem [lịch](https://x.vn/a).', {}, 'Phòng 510 và 511, mã A-12, xem lịch (x.vn).'],
    // An excerpt does not say its format, and people's messages go out plain.
    ['stars inside a number keep', 'Giá 100*2 = 200, phụ thu 10*3 nhé', {}, 'Giá 100*2 = 200, phụ thu 10*3 nhé'],
    ['stars with spaces around keep', '5 * 3 * 2 = 30', {}, '5 * 3 * 2 = 30'],
    ['stars inside a word keep', 'mã 2*3*4 và x**2**y', {}, 'mã 2*3*4 và x**2**y'],
    ['a lone or unclosed mark keeps', '* ghi chú, `chưa đóng, [a](không phải địa chỉ)', {}, '* ghi chú, `chưa đóng, [a](không phải địa chỉ)'],
    ['a pair around a space alone keeps', 'ô ** ** trống và ` `', {}, 'ô ** ** trống và ` `'],
    ["a voice note's stand-in", 'Tệp đính kèm', { attachment_kind: 'voice', duration_ms: 5_000 }, 'Voice message · 0:05'],
    ["a file's stand-in without a name", 'Attachment', { attachment_kind: 'file' }, 'Has an attached file'],
    ['the stand-in text of a record that names no files', 'Attachment', {}, 'Attachment'],
    ['nothing', null, { attachment_kind: null }, ''],
  ])('%s', (_name, excerpt, files, line) => {
    expect(excerptLine(excerpt, files, en)).toBe(line);
  });
});
