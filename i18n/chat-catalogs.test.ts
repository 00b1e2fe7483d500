/*
 * Checks the assembled text tables against figures and rules written out by hand here. The size
 * table fixes the family order and key counts, the override table lists each permitted double
 * definition, and the term rules police Vietnamese wording. Most checks look at families before
 * merging, so a problem is reported with its family name; the override, total and wording checks
 * also read the merged result. Adding or removing a key therefore means updating its family size
 * and the totals together, plus the override table if the key is defined twice.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGS } from './base-catalog';
import type { Catalog } from './catalog';
import { CHAT_CATALOGS, CHAT_FAMILIES, type ChatFamily } from './chat-catalogs';
import type { Locale } from './locale';

// Keys per family after the inner families are taken in; a pair is English, Vietnamese.
const FAMILY_SIZES: ReadonlyArray<readonly [string, number] | readonly [string, number, number]> = [
  ['signInFlow', 49],
  ['ui', 196],
  ['errors', 45],
  ['search', 21],
  ['files', 33],
  ['push', 16],
  ['states', 161],
  ['newGroup', 78],
  ['groupAdmin', 38],
  ['groupInfo', 95],
  ['groupReturn', 11],
  ['convo', 109],
  ['attach', 112],
  ['viewer', 69],
  ['me', 52],
  ['lobby', 107],
  ['lobbyExtras', 82],
  ['appCaseA', 128],
  ['people', 16],
  ['cards', 30],
  ['cardflow', 56],
  ['tools', 102],
  ['appCaseB', 144],
  ['extra', 55],
  ['meconf', 49],
  ['tree', 44],
  ['profile', 53],
  ['appCaseC', 74],
  ['appCaseCSt', 6],
  ['appCaseCAuth', 0],
  ['appCaseOwn', 9],
  ['appCaseGate57', 9],
  ['appCaseGate57b', 20],
  ['appCaseD', 60],
  ['appCaseE2eFix', 4],
  ['help', 79],
  ['tabs', 34],
  ['v8A3', 57],
  ['v8A2', 31],
  ['v8C2a', 45, 47],
];

// Families whose texts are not written yet: they must stay empty until they leave this list.
const STILL_TO_WRITE: ReadonlySet<string> = new Set<string>();
/**
 * Selects which of the two base catalog tests runs: true expects empty tables, false expects the
 * full set. It also holds back the totals while true.
 */
const BASE_STILL_TO_WRITE = false;
const BASE_SIZE = 76;

/**
 * Closed list of names allowed between braces in chat texts. A misspelt name such as {cuont} fails
 * the text check, and a new placeholder has to be added here before a text may use it.
 */
const PLACEHOLDER_NAMES: ReadonlySet<string> = new Set([
  'count', 'name', 'time', 'n', 'minutes', 'app', 'days', 'place', 'max', 'from', 'size', 'kind', 'to', 'total', 'date',
  'names', 'sender', 'when', 'author', 'lang', 'pct', 'remaining', 'role', 'code', 'day', 'emoji', 'group',
  'left', 'reason', 'seconds', 'used', 'account', 'action', 'command', 'drafts', 'duration', 'first', 'hour',
  'label', 'latest', 'limit', 'muted', 'percent', 'rate', 'seen', 'shift', 'state', 'target', 'title',
  'unread', 'uploads', 'version', 'what', 'done', 'end', 'ext', 'fields', 'head', 'index', 'kinds', 'link',
  'm', 'member', 'meters', 'min', 'minute', 'more', 'org', 'page', 'pages', 'path', 'pos', 'q', 'quota',
  'snippet', 'source', 'start', 'status', 'summary', 'text', 'type', 'tz', 'wait', 'who', 'place_cap',
]);

// Vietnamese starts these sentences with the capitalised place where English uses it mid-sentence.
const PLACE_CAP_KEYS: ReadonlySet<string> = new Set([
  'chat.conv.removed.body',
  'chat.error.cht_conversation_archived',
  'chat.error.cht_legal_hold_active',
  'chat.error.cht_member_limit_reached',
]);

// The only keys defined twice: [key, earlier family, later family, Vietnamese only, shown English, shown Vietnamese].
const OVERRIDES: ReadonlyArray<readonly [string, string, string, boolean, string, string]> = [
  ['chat.admin.banner', 'states', 'meconf', false, 'This group has no admin. Some settings are locked.', 'Nhóm chưa có quản trị. Một số cài đặt đang khoá.'],
  ['chat.admin.later', 'states', 'meconf', false, 'Later', 'Để sau'],
  ['chat.admin.pick', 'states', 'meconf', false, 'Become admin', 'Nhận quản trị'],
  ['chat.attach.source.camera', 'attach', 'v8C2a', false, 'Camera', 'Máy ảnh'],
  ['chat.attach.source.drive', 'attach', 'v8C2a', false, 'Files', 'Tệp'],
  ['chat.attach.source.photo', 'attach', 'v8C2a', false, 'Photos and videos', 'Ảnh và video'],
  ['chat.composer.placeholder', 'ui', 'v8C2a', false, 'For example: Called the customer', 'Ví dụ: Đã gọi khách'],
  ['chat.composer.placeholder_shift', 'ui', 'v8C2a', false, 'For example: Box 7 is on the last shelf', 'Ví dụ: Thùng số 7 để ở kệ cuối'],
  ['chat.list.act_more', 'ui', 'v8A2', false, 'Press and hold for actions', 'Nhấn giữ để chọn thao tác'],
  ['chat.list.search_placeholder', 'ui', 'v8A2', false, 'Search groups, people, order #1234', 'Tìm nhóm, người, đơn #1234'],
  ['chat.list.title', 'ui', 'v8A2', false, 'Messages', 'Tin nhắn'],
  ['chat.me.loading', 'me', 'meconf', false, 'Loading your settings', 'Đang tải thiết lập'],
  ['chat.mention.all_name', 'convo', 'v8C2a', false, 'all', 'tất cả'],
  ['chat.mention.all_subtitle', 'convo', 'v8C2a', false, 'notifies {count} people', 'báo cho {count} người'],
  ['chat.mention.all_subtitle_one', 'convo', 'v8C2a', false, 'notifies {count} person', 'báo cho {count} người'],
  ['chat.mentionall.ask', 'extra', 'v8C2a', true, 'Notify all {count} people?', 'Gửi thông báo tới cả {count} người?'],
  ['chat.mentionall.ask_one', 'extra', 'v8C2a', true, 'Notify {count} person?', 'Gửi thông báo tới cả {count} người?'],
  ['chat.mentionall.body', 'extra', 'v8C2a', false, '@all notifies all {count} other people, including those who muted the group. People in quiet hours for their shift get it when the shift starts. In groups of {from} people or more you confirm before sending.', '@tất cả báo tới cả {count} người còn lại, kể cả người đã tắt thông báo của nhóm. Người đang không làm phiền theo ca nhận khi vào ca. Ở nhóm từ {from} người, bạn cần xác nhận trước khi gửi.'],
  ['chat.mentionall.body_one', 'extra', 'v8C2a', false, '@all notifies the {count} other person, including those who muted the group. People in quiet hours for their shift get it when the shift starts. In groups of {from} people or more you confirm before sending.', '@tất cả báo tới cả {count} người còn lại, kể cả người đã tắt thông báo của nhóm. Người đang không làm phiền theo ca nhận khi vào ca. Ở nhóm từ {from} người, bạn cần xác nhận trước khi gửi.'],
  ['chat.newgroup.create', 'newGroup', 'v8A2', false, 'Create group', 'Tạo nhóm'],
  ['chat.newgroup.members_add', 'newGroup', 'v8A2', false, 'Add people', 'Thêm người'],
  ['chat.newgroup.name_placeholder', 'newGroup', 'v8A2', false, 'Evening shift · Site 12', 'Ca tối · Điểm 12'],
  ['chat.upload.action.retry', 'attach', 'v8C2a', false, 'Send again', 'Gửi lại'],
  ['chat.upload.fail.config', 'attach', 'v8C2a', false, 'App is not allowed to send files', 'App chưa được cấp quyền gửi tệp'],
  ['chat.upload.fail.expired', 'attach', 'v8C2a', false, 'Upload session expired', 'Phiên tải đã hết hạn'],
  ['chat.upload.fail.forbidden', 'attach', 'v8C2a', false, 'Files cannot be sent in this group yet', 'Chưa gửi tệp được ở nhóm này'],
  ['chat.upload.fail.network', 'attach', 'v8C2a', false, 'No connection', 'Mất mạng'],
  ['chat.upload.fail.quota', 'attach', 'v8C2a', false, 'Storage is full', 'Nơi lưu đã đầy'],
  ['chat.upload.fail.rejected', 'attach', 'v8C2a', false, 'File was refused', 'Tệp bị từ chối'],
  ['chat.upload.fail.session', 'attach', 'v8C2a', false, 'Session changed, sign in again', 'Phiên đã đổi, đăng nhập lại'],
  ['chat.upload.fail.step_up', 'attach', 'v8C2a', false, 'Sign in again to continue', 'Cần xác thực lại'],
  ['chat.upload.fail.too_large', 'attach', 'v8C2a', false, 'File is too large', 'Tệp quá lớn'],
  ['chat.upload.fail.too_large_limit', 'attach', 'v8C2a', false, '{size} · up to {limit} per file', '{size} · tối đa {limit} mỗi tệp'],
  ['chat.upload.fail.type', 'attach', 'v8C2a', false, 'This file type cannot be sent', 'Loại tệp này không được gửi'],
  ['chat.upload.fail.unavailable', 'attach', 'v8C2a', false, 'File service is busy. Try again in a few minutes.', 'Dịch vụ tệp đang bận. Thử lại sau ít phút.'],
  ['chat.upload.fail.unknown', 'attach', 'v8C2a', false, 'Something went wrong while uploading', 'Có lỗi khi tải'],
];

// Only the Vietnamese late family repeats these two keys.
const VI_ONLY_KEYS = ['chat.mentionall.ask', 'chat.mentionall.ask_one'];
/**
 * Typed against Locale, so each entry is a valid index into a family or a merged table.
 */
const LOCALES: readonly Locale[] = ['en', 'vi'];
/**
 * Needs at least two dot-separated parts of lowercase letters, digits, underscores or hyphens.
 * chat.time.weekday_0 passes; a lone chat, an empty part or a capital letter does not.
 */
const KEY_FORM = /^[a-z0-9_-]+(?:\.[a-z0-9_-]+)+$/;

/**
 * Looks a family up by its exact name and throws when there is none, so a wrong name in the size
 * table shows up as a named error instead of a failure on undefined.
 */
const family = (name: string): ChatFamily => {
  const found = CHAT_FAMILIES.find((entry) => entry.name === name);
  if (!found) throw new Error(`no family ${name}`);
  return found;
};
/**
 * With nothing left to write, this is the whole family list. The per-family tests loop over it so
 * that unwritten families are judged only by the size test.
 */
const written = CHAT_FAMILIES.filter((entry) => !STILL_TO_WRITE.has(entry.name));
/**
 * Returns the names between braces in reading order, repeats included: "{size} · up to {limit} per
 * file" gives size, limit. An empty pair of braces yields an empty name, which the allowed list
 * rejects. matchAll throws without the g flag.
 */
const placeholders = (text: string): string[] => [...text.matchAll(/\{([^{}]*)\}/g)].map((m) => m[1] ?? '');
/**
 * Drops repeats and sorts, so two texts compare equal when they use the same names in a different
 * order or number. The example above becomes limit, size.
 */
const nameSet = (text: string): string[] => [...new Set(placeholders(text))].sort();

/**
 * Maps each key of one language to the names of the families defining it. Families are visited in
 * merge order, so the last name in a list is the one whose text wins. The override and totals
 * tests both rely on that order.
 */
function definitions(locale: Locale): Map<string, string[]> {
  const byKey = new Map<string, string[]>();
  for (const entry of CHAT_FAMILIES) {
    // Appends to the names already collected. For chat.list.title the override table expects ui,
    // then v8A2.
    for (const key of Object.keys(entry[locale])) byKey.set(key, [...(byKey.get(key) ?? []), entry.name]);
  }
  return byKey;
}

describe('chat catalog assembly', () => {
  // Order matters as well as membership: moving a family can change which text wins for a key
  // defined twice.
  it('holds the forty families in merge order', () => {
    expect(CHAT_FAMILIES.map((entry) => entry.name)).toEqual(FAMILY_SIZES.map(([name]) => name));
  });

  // A row with two entries uses the English size for Vietnamese too. The v8C2a row carries a
  // third, 47 against 45, for its two Vietnamese-only keys.
  it('keeps families still to be written empty and gives every other family its size', () => {
    for (const [name, enSize, viSize = enSize] of FAMILY_SIZES) {
      const entry = family(name);
      const sizes = [Object.keys(entry.en).length, Object.keys(entry.vi).length];
      // Passing the name as the message identifies the failing family, since all rows are checked
      // inside one test.
      expect(sizes, name).toEqual(STILL_TO_WRITE.has(name) ? [0, 0] : [enSize, viSize]);
    }
  });

  // Both sides are sorted, so the languages may list their keys in different orders. The two extra
  // keys are added to the English side for v8C2a alone.
  it('defines the same keys in both languages of each family', () => {
    for (const entry of written) {
      const extra = entry.name === 'v8C2a' ? VI_ONLY_KEYS : [];
      expect(Object.keys(entry.vi).sort(), entry.name).toEqual([...Object.keys(entry.en), ...extra].sort());
    }
  });

  // Texts must be single-line: besides the usual breaks, the pattern refuses the Unicode line and
  // paragraph separators, which are hard to spot in an editor.
  it('writes well-formed keys and one-line texts with known placeholders', () => {
    for (const entry of written) {
      for (const locale of LOCALES) {
        for (const [key, text] of Object.entries(entry[locale])) {
          // Family, language and key together form the failure message, as thousands of texts pass
          // through this one test.
          const where = `${entry.name} ${locale} ${key}`;
          expect(key, where).toMatch(KEY_FORM);
          // Keys of signInFlow start with signin.flow. and those of the other families with chat.
          // The totals test counts by these same prefixes.
          expect(key.startsWith(entry.name === 'signInFlow' ? 'signin.flow.' : 'chat.'), where).toBe(true);
          expect(typeof text === 'string' && text.trim() !== '', where).toBe(true);
          expect(/[\n\r\u2028\u2029]/.test(text), where).toBe(false);
          for (const name of placeholders(text)) expect(PLACEHOLDER_NAMES.has(name), `${where} {${name}}`).toBe(true);
        }
      }
    }
  });

  // Compares within one family, before merging, so a text that a later family replaces still has
  // to match its translation.
  it('uses the same placeholder names in both languages', () => {
    for (const entry of written) {
      for (const [key, enText] of Object.entries(entry.en)) {
        const viText = entry.vi[key];
        // A missing translation is left to the key comparison above, which reports it more clearly
        // than a placeholder mismatch would.
        if (viText === undefined) continue;
        const enNames = nameSet(enText);
        // For the listed keys the Vietnamese text must use place_cap where English has place:
        // from, place becomes from, place_cap. It is sorted again because renaming can change the
        // order.
        const expected = PLACE_CAP_KEYS.has(key) ? enNames.map((n) => (n === 'place' ? 'place_cap' : n)).sort() : enNames;
        expect(nameSet(viText), `${entry.name} ${key}`).toEqual(expected);
      }
    }
  });

  // Vietnamese does not inflect nouns for number, so both forms must be identical, while English
  // forms that match would make the singular pointless. In the override table, "notifies {count}
  // person" differs from "notifies {count} people", and both read "báo cho {count} người".
  it('pairs every singular form with its plural twin: equal in Vietnamese, different in English', () => {
    for (const entry of written) {
      for (const key of Object.keys(entry.en)) {
        // chat.me.quiet_one ends in _one too but is exempt from pairing. A new key with this
        // ending needs a plural twin or its own exemption here.
        if (!key.endsWith('_one') || key === 'chat.me.quiet_one') continue;
        // Cuts the ending off to get the twin's key: chat.mention.all_subtitle_one gives
        // chat.mention.all_subtitle.
        const plain = key.slice(0, -'_one'.length);
        expect(Object.hasOwn(entry.en, plain), `${entry.name} ${plain}`).toBe(true);
        expect(entry.vi[key], `${entry.name} vi ${key}`).toBe(entry.vi[plain]);
        expect(entry.en[key], `${entry.name} en ${key}`).not.toBe(entry.en[plain]);
      }
    }
  });

  // Works in two steps: first each duplicate found must be listed with the right families in the
  // right order, then the merged tables must show the text the row promises.
  it('defines a key twice only where the override table says, the later family winning', () => {
    for (const locale of LOCALES) {
      // English leaves out the Vietnamese-only rows, so a later English definition of one of those
      // keys would be reported as unexpected.
      const expected = new Map(
        OVERRIDES.filter(([, , , viOnly]) => locale === 'vi' || !viOnly).map(([key, a, b]) => [key, [a, b]]),
      );
      for (const [key, families] of definitions(locale)) {
        if (families.length < 2) continue;
        // An unlisted key gives undefined here and fails. So does a key defined in three families,
        // because a row names just two. Rows that no longer apply are caught by the duplicate
        // counts in the totals test.
        expect(expected.get(key), `${locale} ${key} defined by ${families.join(', ')}`).toEqual(families);
      }
    }
    for (const [key, , later, viOnly, enText, viText] of OVERRIDES) {
      if (STILL_TO_WRITE.has(later)) continue;
      expect(CHAT_CATALOGS.vi[key], key).toBe(viText);
      // Vietnamese-only rows have no second English definition, so there is no English override to
      // confirm.
      if (!viOnly) expect(CHAT_CATALOGS.en[key], key).toBe(enText);
    }
  });

  // Object.isFrozen looks at one level only, so the outer object and each language table are asked
  // separately.
  it('builds immutable merged tables', () => {
    expect(Object.isFrozen(CHAT_CATALOGS)).toBe(true);
    expect(Object.isFrozen(CHAT_CATALOGS.en)).toBe(true);
    expect(Object.isFrozen(CHAT_CATALOGS.vi)).toBe(true);
    expect(Object.isFrozen(CATALOGS)).toBe(true);
    expect(Object.isFrozen(CATALOGS.en)).toBe(true);
    expect(Object.isFrozen(CATALOGS.vi)).toBe(true);
  });
});

describe('base catalog', () => {
  const keys = (catalog: Catalog) => Object.keys(catalog);

  it.runIf(BASE_STILL_TO_WRITE)('stays empty until written', () => {
    expect([keys(CATALOGS.en).length, keys(CATALOGS.vi).length]).toEqual([0, 0]);
  });

  // The key lists are compared unsorted, so an entry added in a different position in one language
  // fails even when both have it.
  it.runIf(!BASE_STILL_TO_WRITE)('holds its keys in the same order in both languages, apart from the chat layer', () => {
    expect(keys(CATALOGS.en)).toHaveLength(BASE_SIZE);
    expect(keys(CATALOGS.vi)).toEqual(keys(CATALOGS.en));
    for (const locale of LOCALES) {
      for (const [key, text] of Object.entries(CATALOGS[locale])) {
        expect(key, key).toMatch(KEY_FORM);
        // Plural twins are a matter for the chat families; no base key may use the _one ending.
        expect(key.endsWith('_one'), key).toBe(false);
        // Keeps the two layers apart: a key present in both would have two texts with no rule here
        // for which applies.
        expect(Object.hasOwn(CHAT_CATALOGS[locale], key), key).toBe(false);
        expect(text.trim() !== '' && !/[\n\r]/.test(text), key).toBe(true);
        for (const name of placeholders(text)) expect(['count', 'n'], `${key} {${name}}`).toContain(name);
      }
    }
  });
});

// The sign-in flow's 48 keys are the only ones outside the chat namespace.
const SIGN_IN_FLOW_KEYS = 49;
/**
 * The totals are sums over the families and would fail while one is still empty, so the whole
 * group waits until nothing is left to write.
 */
const allWritten = STILL_TO_WRITE.size === 0 && !BASE_STILL_TO_WRITE;

describe.runIf(allWritten)('catalog totals', () => {
  const keys = (catalog: Catalog): string[] => Object.keys(catalog);

  // Ties the definitions to the merged size: a key defined twice counts twice before merging and
  // once after. English gives 2379 - 34 = 2345 and Vietnamese 2381 - 36 = 2345.
  it('match the assembly', () => {
    const enKeys = keys(CHAT_CATALOGS.en);
    expect(enKeys).toHaveLength(2345);
    expect(enKeys.filter((key) => key.startsWith('signin.flow.'))).toHaveLength(SIGN_IN_FLOW_KEYS);
    // Together with the line above this leaves no key outside the two prefixes.
    expect(enKeys.filter((key) => key.startsWith('chat.'))).toHaveLength(2345 - SIGN_IN_FLOW_KEYS);
    expect(keys(CHAT_CATALOGS.vi).sort()).toEqual([...enKeys].sort());
    // Each row holds the language, the number of definitions and the number of keys defined twice.
    // The first is the sum of the size table's column; the second is the number of override rows
    // that apply: 36, or 34 without the Vietnamese-only ones.
    for (const [locale, total, overridden] of [
      ['en', 2379, 34],
      ['vi', 2381, 36],
    ] as const) {
      const byKey = definitions(locale);
      const definitionCount = [...byKey.values()].reduce((sum, families) => sum + families.length, 0);
      expect(definitionCount, locale).toBe(total);
      expect([...byKey.values()].filter((families) => families.length === 2), locale).toHaveLength(overridden);
      // The merged tables hold equally many keys with this ending in both languages, the exempt
      // one included.
      expect(keys(CHAT_CATALOGS[locale]).filter((key) => key.endsWith('_one')), locale).toHaveLength(67);
    }
  });
});

// One word for one thing in the Vietnamese texts. A rule reads the English text to find the texts it
// covers; `except` holds keys whose wording was set otherwise on purpose; `bad` is a text it must catch.
type TermRule = {
  /**
   * Doubles as the test title through $rule, so it should read as a statement of the wording.
   */
  rule: string;
  /**
   * Receives the English text. Left out, the rule applies to every Vietnamese chat text.
   */
  covers?: (en: string) => boolean;
  /**
   * Returns true for a violation, not for a correct text.
   */
  breaks: (vi: string) => boolean;
  except?: readonly string[];
  bad: readonly [en: string, vi: string];
};

const TERM_RULES: readonly TermRule[] = [
  { rule: 'direct chats are "Tin riêng"', breaks: (vi) => /tin nhắn riêng/i.test(vi), bad: ['Direct chats', 'Tin nhắn riêng'] },
  {
    rule: 'copy actions say "Sao chép"',
    // Matches the whole word at the start, so "Copy link" is covered and "Copying" is not.
    covers: (en) => /^Copy\b/.test(en),
    breaks: (vi) => !vi.startsWith('Sao chép'),
    except: ['chat.upload.code_copy'],
    bad: ['Copy link', 'Chép liên kết'],
  },
  { rule: 'a mic hint names the keyboard\'s mic', breaks: (vi) => /chạm mic(?! trên bàn phím)/i.test(vi), bad: ['Tap its mic', 'Chạm mic và nói tên.'] },
  { rule: 'reacting is "thả cảm xúc"', breaks: (vi) => /bày tỏ/i.test(vi), bad: ['React', 'Bày tỏ cảm xúc'] },
  {
    rule: 'a transcript is "chép lời"',
    // The shared stem catches transcript, transcribe and transcription.
    covers: (en) => /transcri/i.test(en),
    breaks: (vi) => !/chép lời/i.test(vi),
    bad: ['Show voice message transcripts', 'Hiện chữ của tin thoại'],
  },
  {
    rule: 'try again is "Làm lại"',
    // Without a covers function this forbids the phrase whatever the English says; the excepted
    // keys are the only chat texts that may contain it.
    breaks: (vi) => /thử lại/i.test(vi),
    except: ['chat.focus.error', 'chat.focus.retry', 'chat.upload.fail.unavailable', 'chat.viewer.lock.unverified.body'],
    bad: ['Try again', 'Thử lại'],
  },
  { rule: 'the approval list is "Hàng chờ duyệt"', breaks: (vi) => /danh sách duyệt/i.test(vi), bad: ['from the approval list', 'từ danh sách duyệt'] },
  {
    rule: 'the old tone placement: xoá, khoá, huỷ, tuỳ',
    // Finds the tone mark on the first vowel of oa, oe or uy when no letter follows. "Xóa tin"
    // matches because ó, a and then a space follow each other; "xoá" carries the mark on the a and
    // passes. The u flag is required for \p{L}, which counts accented letters as letters.
    breaks: (vi) => /[óòỏõọ][ae](?!\p{L})|[úùủũụ]y(?!\p{L})/u.test(vi),
    bad: ['Delete', 'Xóa tin'],
  },
  { rule: 'an ellipsis is one character', breaks: (vi) => vi.includes('...'), bad: ['Loading...', 'Đang tải...'] },
];

describe('Vietnamese terms', () => {
  // Runs one test per rule, and each rule first proves itself on its own bad example, so a pattern
  // that has stopped matching cannot pass by finding nothing.
  it.each(TERM_RULES)('$rule', ({ covers, breaks, except = [], bad }) => {
    expect(covers?.(bad[0]) ?? true, 'the rule covers its own bad example').toBe(true);
    expect(breaks(bad[1]), 'the rule catches its own bad example').toBe(true);
    // Reads the merged table, so a text replaced by a later family is not judged. Sign-in flow
    // keys are outside these rules. The English text is looked up by the same key to decide
    // whether the rule covers it.
    const broken = Object.entries(CHAT_CATALOGS.vi).filter(
      ([key, vi]) => key.startsWith('chat.') && !except.includes(key) && (covers?.(CHAT_CATALOGS.en[key] ?? '') ?? true) && breaks(vi),
    );
    // Comparing with an empty list makes a failure print each offending key and its text.
    expect(broken).toEqual([]);
  });
});
