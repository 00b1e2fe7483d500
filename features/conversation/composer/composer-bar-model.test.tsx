/*
 * Checks the text rules of the composer bar: the label of the acknowledge button, the choice of
 * placeholder and the draft handed on for scheduling. Labels are compared as finished strings,
 * placeholders by their message key.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { ackLabel, composerPlaceholder, scheduleText } from './composer-bar-model';

const en = createChatI18n('en');
/**
 * Holds the Vietnamese texts; the vitest helper of the same name is not imported here.
 */
const vi = createChatI18n('vi');

describe('ackLabel', () => {
  // Whole words are added up to 12 characters: "Fire drill" has 10, and "Fire drill at" would have
  // 13. The first letter is lowered only when the second is lower case and no later word starts
  // with a capital, so "Hotel ABC" and "OK" keep theirs.
  it.each<[string, string]>([
    ['Fire drill at 3pm today', 'Confirm read: fire drill'],
    ['Hotel ABC check', 'Confirm read: Hotel ABC'],
    ['Abcdefghijklmnopqrst', 'Confirm read'],
    ['OK!', 'Confirm read: OK'],
    ['  Kiểm tra   phòng 204…\nsecond line', 'Confirm read: kiểm tra'],
    ['Done, all good', 'Confirm read: done, all'],
    ['...', 'Confirm read'],
    ['', 'Confirm read'],
  ])('%j reads %j', (text, label) => {
    expect(ackLabel(en, { text })).toBe(label);
  });

  it('fills the Vietnamese text', () => {
    expect(ackLabel(vi, { text: 'Diễn tập lúc 3 giờ' })).toBe('Xác nhận đã đọc diễn tập lúc');
  });
});

describe('composerPlaceholder', () => {
  // "cab" and "local" contain "ca" without a following hyphen or underscore, so they are not taken
  // for shifts.
  it.each<[string, boolean, string]>([
    ['ca_sang', false, 'chat.composer.placeholder_shift'],
    ['Night-Shift', false, 'chat.composer.placeholder_shift'],
    ['CA-1', false, 'chat.composer.placeholder_shift'],
    ['cab', false, 'chat.composer.placeholder'],
    ['local', false, 'chat.composer.placeholder'],
    ['', false, 'chat.composer.placeholder'],
    ['ca_sang', true, 'chat.composer.placeholder_files'],
  ])('type %j with files %s gives %s', (typeId, hasFiles, key) => {
    expect(composerPlaceholder({ typeId, hasFiles }).key).toBe(key);
  });
});

describe('scheduleText', () => {
  // The whole draft goes: the schedule screen counts it and holds it when it is over the limit.
  it.each<[string, string, string]>([
    ['a 10,000-character draft', 'x'.repeat(10_000), 'x'.repeat(10_000)],
    ['a draft over the message limit', `${'x'.repeat(16_000)}\u{1F600}`, `${'x'.repeat(16_000)}\u{1F600}`],
    ['a lone half of a pair, as its replacement mark', `ab\uD83D`, 'ab\uFFFD'],
    ['an untrimmed short draft', '  hẹn gửi  ', '  hẹn gửi  '],
  ])('keeps %s', (_name, draft, text) => {
    expect(scheduleText(draft)).toBe(text);
    expect(() => encodeURIComponent(scheduleText(draft))).not.toThrow();
  });
});
