/*
 * Builds rows with the real groupFileRows and checks the avatar letter uploaderInitial gives them,
 * so label, ownership and letter are tested as one path. Vietnamese labels make a mistake visible:
 * "Bạn" would give B where L is expected.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { groupFileRows } from './group-file-rows';
import { uploaderInitial } from './uploader-initial';

const vi = createChatI18n('vi');
const me = { kind: 'account:hub', id: 'lan' };
const names = new Map([['account:hub/minh', 'Trần Văn Minh']]);
const rowBy = (uploaded_by: { kind: string; id: string }) => {
  const attachment = { file_id: 'f1', name: 'a.pdf', mime: 'application/pdf', size_bytes: 10, image: null, scan_state: 'clean', rejected_reason: null };
  // No names are passed, so Minh's row carries the general colleague label; his M can only come
  // from the map given to uploaderInitial.
  const [row] = groupFileRows([{ message_id: 'm1', uploaded_by, uploaded_at: '2026-12-30T01:00:00Z', attachment }], me, Date.parse('2026-12-30T02:00:00Z'), vi);
  if (row === undefined) throw new Error('no row');
  return row;
};

describe('uploaderInitial', () => {
  it.each([
    ['mine, of my own name, not of "Bạn"', me, 'Nguyễn Thị Lan', 'L'],
    ['mine while my name is unknown', me, null, '?'],
    ['a colleague the directory names, of the given name', { kind: 'account:hub', id: 'minh' }, null, 'M'],
    ['a colleague the directory does not name, not of "Đồng nghiệp"', { kind: 'account:hub', id: 'hong' }, null, '?'],
    ['the system, of its name', { kind: 'service:scheduler', id: 's1' }, null, 'H'],
  ])('%s', (_case, uploader, ownName, letter) => {
    expect(uploaderInitial(rowBy(uploader), names, ownName)).toBe(letter);
  });
});
