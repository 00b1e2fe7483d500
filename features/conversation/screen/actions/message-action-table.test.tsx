/*
 * Pins down which rows the action sheet offers for a message, which of them can be used and when
 * translating is offered. Items come from one builder with plain defaults, so a case names just
 * the fields that matter to it. The row cases run an item through enabledFor, pass the resulting
 * set to messageActionGroups and compare the rows as short strings. The language check is then
 * tried on its own, because its answer decides whether the translate row shows.
 */
import { describe, expect, it } from 'vitest';
import { DESIGN_ICONS, QUICK_REACTION_CODES } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import {
  enabledFor,
  looksLikeReaderLanguage,
  MESSAGE_ACTIONS,
  messageActionGroups,
  QUICK_REACTIONS,
  TOOL_ACTIONS,
} from './message-action-table';

/**
 * Read off the function's signature, because the table module does not export its item type.
 */
type Item = Parameters<typeof messageActionGroups>[0];
/**
 * The defaults describe a sent, readable text message by someone else: an id, no outbox state, not
 * urgent, no voice clip and not deletable.
 */
const item = (over: Partial<Item> = {}): Item => ({
  id: 'm1',
  local: null,
  dim: false,
  mine: false,
  urgent: false,
  voice: false,
  canDelete: false,
  text: 'hello',
  ...over,
});

/**
 * Taken from the table, so a new action joins the expected sets by itself. Delete stays out
 * because its usability comes from the item's canDelete and not from enabledFor.
 */
const ALL_BUT_DELETE = MESSAGE_ACTIONS.map((d) => d.id).filter((id) => id !== 'delete');

/** Shown rows as "id" or "id!" when disabled, per group. */
const shape = (groups: ReturnType<typeof messageActionGroups>) => groups.map((g) => g.map((r) => (r.enabled ? r.def.id : `${r.def.id}!`)));

describe('the table', () => {
  it('names a known glyph and a catalog text for every row', () => {
    const en = createChatI18n('en');
    for (const def of MESSAGE_ACTIONS) {
      expect(Object.hasOwn(DESIGN_ICONS, def.icon)).toBe(true);
      expect(en.t(def.labelKey)).not.toBe(def.labelKey);
    }
    // No table entry carries the unpin key, since it is swapped in for a pinned message. The loop
    // above therefore misses it and it needs a check of its own.
    expect(en.t('chat.msgact.unpin')).toBe('Unpin');
    expect(MESSAGE_ACTIONS).toHaveLength(14);
    expect(TOOL_ACTIONS).toEqual(['translate', 'forward', 'seen_by']);
  });

  it('heads the sheet with the first five quick reactions', () => {
    expect(QUICK_REACTIONS).toEqual(['👍', '🙏', '✅', '👀', '🎉']);
    expect(QUICK_REACTIONS).toEqual(QUICK_REACTION_CODES.slice(0, 5));
  });
});

// These sets ignore whether a row shows at all: an ordinary message from someone else still has
// seen_by and voice enabled, and it is messageActionGroups that leaves those rows out.
describe('enabledFor', () => {
  it.each([
    ['no item', null, []],
    ['an outbox item without id', item({ id: null }), []],
    ['an item with outbox state', item({ local: { clientMsgId: 'a', entryId: 'e', status: { state: 'sending', reason: null, code: null } } }), []],
    ['a dim message', item({ dim: true }), ALL_BUT_DELETE.filter((id) => id !== 'pin' && id !== 'copy')],
    ['an ordinary message', item(), ALL_BUT_DELETE],
  ])('%s', (_name, it_, ids) => {
    // Both sides are sorted because the order of a set carries no meaning here.
    expect([...enabledFor(it_)].sort()).toEqual([...ids].sort());
  });
});

describe('messageActionGroups', () => {
  it.each([
    [
      "another person's message",
      item(),
      [
        ['reply', 'reply_thread', 'copy', 'translate'],
        ['create_task', 'assign_ai', 'pin', 'save', 'forward', 'mark_unread'],
        ['report'],
      ],
    ],
    [
      'my urgent voice message I can delete',
      item({ mine: true, urgent: true, voice: true, canDelete: true }),
      [
        ['reply', 'reply_thread', 'copy', 'translate', 'seen_by', 'voice'],
        ['create_task', 'assign_ai', 'pin', 'save', 'forward', 'mark_unread'],
        ['delete'],
      ],
    ],
    ['my ordinary message shows no seen-by, and delete only while allowed', item({ mine: true }), [['reply', 'reply_thread', 'copy', 'translate'], ['create_task', 'assign_ai', 'pin', 'save', 'forward', 'mark_unread'], ['delete!']]],
    ["another person's urgent message shows no seen-by", item({ urgent: true }), [['reply', 'reply_thread', 'copy', 'translate'], ['create_task', 'assign_ai', 'pin', 'save', 'forward', 'mark_unread'], ['report']]],
    [
      'a dim message of mine',
      item({ mine: true, dim: true }),
      [['reply', 'reply_thread', 'copy!', 'translate'], ['create_task', 'assign_ai', 'pin!', 'save', 'forward', 'mark_unread'], ['delete!']],
    ],
  ])('%s', (_name, it_, groups) => {
    // No locale is passed, so the text is not tested for its language and translate stays in the
    // rows even for a plain English text.
    expect(shape(messageActionGroups(it_, enabledFor(it_)))).toEqual(groups);
  });

  it.each([
    ['the message tools', ['message_tools'], [['reply', 'reply_thread', 'copy', 'voice'], ['pin', 'save', 'mark_unread'], ['delete']]],
    ['pins and saving', ['pins', 'saving'], [['reply', 'reply_thread', 'copy', 'translate', 'seen_by', 'voice'], ['create_task', 'assign_ai', 'forward', 'mark_unread'], ['delete']]],
    ['a feature no action needs', ['lobby'], [['reply', 'reply_thread', 'copy', 'translate', 'seen_by', 'voice'], ['create_task', 'assign_ai', 'pin', 'save', 'forward', 'mark_unread'], ['delete']]],
  ])('offers none of the actions of %s where the organisation has them off', (_name, off, groups) => {
    // Meets every condition a message of mine can meet, so a row absent from the result, apart
    // from report, which needs another sender, is absent because of the switched-off features.
    const urgentVoice = item({ mine: true, urgent: true, voice: true, canDelete: true });
    // With message_tools off, translate, seen_by, create_task, assign_ai and forward go. That
    // leaves reply, reply_thread, copy and voice in the first group, and pin, save and mark_unread
    // in the second.
    expect(shape(messageActionGroups(urgentVoice, enabledFor(urgentVoice), false, undefined, new Set(off)))).toEqual(groups);
  });

  it('an outbox item offers no usable row', () => {
    // Without an id enabledFor gives an empty set, and the default canDelete of false disables the
    // delete row as well.
    const outbox = item({ id: null, mine: true });
    const rows = messageActionGroups(outbox, enabledFor(outbox)).flat();
    // Guards the next check, which an empty list of rows would pass without proving anything.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.filter((r) => r.enabled)).toEqual([]);
  });

  it('a pinned message labels its pin row Unpin and keeps the id', () => {
    const pin = messageActionGroups(item(), enabledFor(item()), true)
      .flat()
      .find((r) => r.def.id === 'pin');
    // The id must stay pin in both states because the sheet hands back the id, so the label alone
    // tells pinning from unpinning.
    expect(pin?.labelKey).toBe('chat.msgact.unpin');
    const unpinned = messageActionGroups(item(), enabledFor(item()), false)
      .flat()
      .find((r) => r.def.id === 'pin');
    expect(unpinned?.labelKey).toBe('chat.msgact.pin');
  });

  it.each([
    ['a Vietnamese text for a Vietnamese reader', 'Chào buổi sáng', 'vi-VN', false],
    ['an English text for a Vietnamese reader', 'Good morning', 'vi', true],
    ['an English text for an English reader', 'Good morning', 'en-US', false],
    ['no locale keeps translate', 'Good morning', undefined, true],
  ])('translate for %s: shown %s', (_name, text, locale, shown) => {
    // The enabled set may come from a different item here, since enabledFor does not look at the
    // text.
    const ids = messageActionGroups(item({ text }), enabledFor(item()), false, locale)
      .flat()
      .map((r) => r.def.id);
    expect(ids.includes('translate')).toBe(shown);
  });
});

describe('looksLikeReaderLanguage', () => {
  it.each([
    ['no letter at all', '12:30 👍 https://a.com/xin-chào @Đức #ca_sáng /ops', 'vi', true],
    ['no letter, English reader', '42 🎉', 'en', true],
    ['Latin text without Vietnamese letters', 'Please check room 12', 'vi', false],
    ['one Vietnamese letter', 'ok đi', 'vi', true],
    ['a capital Vietnamese letter', 'ĐƯỢC', 'vi', true],
    ['a decomposed tone mark', 'bu\u00f4\u0309i', 'vi', true],
    ['English reader, Latin text', 'Please check room 12', 'en', true],
    ['English reader, one Vietnamese letter', 'Please check phòng 12', 'en', false],
    ['Vietnamese letters only in an address', 'see https://x.vn/phòng', 'en', true],
    ['Cyrillic for a Vietnamese reader', 'Привет', 'vi', false],
    ['Cyrillic for an English reader', 'Привет', 'en', false],
    ['Thai mixed with English', 'hello สวัสดี', 'en', false],
    ['Han', '你好', 'vi', false],
    ['another language', 'Bonjour', 'fr', false],
    ['another language, no letters', '123', 'fr', true],
    ['region tags count by language', 'Good morning', 'EN-GB', true],
  ])('%s', (_name, text, locale, reads) => {
    expect(looksLikeReaderLanguage(text, locale)).toBe(reads);
  });

  it('knows the 67 Vietnamese letters and no plain vowel', () => {
    // Twelve vowels with five tone marks each make 60 letters, and the seven unmarked ones on the
    // next line bring the total to 67.
    const toned = 'àáạảãằắặẳẵầấậẩẫèéẹẻẽềếệểễìíịỉĩòóọỏõồốộổỗờớợởỡùúụủũừứựửữỳýỵỷỹ';
    const letters = [...'ăâđêôơư', ...toned];
    expect(new Set(letters).size).toBe(67);
    // The plain x in front shows that one Vietnamese letter among other Latin ones is enough.
    for (const letter of letters) expect(looksLikeReaderLanguage(`x${letter}`, 'vi')).toBe(true);
    expect(looksLikeReaderLanguage('aeiouy', 'vi')).toBe(false);
  });
});
