/*
 * Pins the new-group form's pure rules to literal results: which group types can be chosen, how
 * names and attributes are checked, and how the auto-add rule and picked members read. Fixtures
 * pass through the service schema before the rules see them, and the wording comes from real i18n
 * texts, so a changed translation fails here as a changed rule does. The tests share only constant
 * fixtures and render nothing. Where two rules must agree, such as a type card and the "who posts"
 * row, one test feeds both from the same type.
 */
import { describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { conversationTypeSchema, createSampleChatApi, type ConversationType } from '@qv/service-client';
import {
  ATTR_MAX_LENGTH,
  attrFields,
  autoAddAttrs,
  autoRuleText,
  autoRuleView,
  autoValueLabel,
  canChoosePostRule,
  canCreateGroup,
  creatableTypes,
  footnoteText,
  linkedKindLabels,
  membersView,
  mergeAttrs,
  attrsOver,
  missingText,
  nameProblem,
  newGroupTypeViews,
  pickedTypeId,
  postRuleText,
  postRuleValue,
  typeIcon,
  typeLabel,
  type NewGroupAutoState,
} from './new-group-rules';
import { hasForbiddenChar } from '../model/group-edit';

const en = createChatI18n('en');

/**
 * The defaults describe a type that can be created: active, small tier, no subject, everyone
 * posts. Overrides are spread last, so each test states only the property it is about, and
 * changing a default here shifts what many tests prove.
 */
const type = (overrides: Record<string, unknown> = {}): ConversationType =>
  conversationTypeSchema.parse({
    id: 'ops',
    status: 'active',
    label: { en: 'Operations', vi: 'Vận hành' },
    subject_required: false,
    post_rule: 'all',
    tier: 'small',
    history_visibility_default: 'shared',
    ...overrides,
  });

async function sampleTypes(): Promise<ConversationType[]> {
  const page = await createSampleChatApi().api.listConversationTypes();
  // A missing page becomes an empty list, so a failure shows up in the id comparison instead of as
  // an error while reading `items`.
  return page?.items ?? [];
}

describe('group types on the new-group form', () => {
  it('offers the sample backend types a person may create, with their posting lines', async () => {
    const types = await sampleTypes();
    // The full list is pinned first because the next checks depend on what is left out: `linked`
    // and `direct` must be present here for their absence from the cards to mean anything.
    expect(types.map((t) => t.id)).toEqual(['group', 'announce', 'linked', 'direct']);
    expect(newGroupTypeViews(types, en)).toEqual([
      { id: 'group', label: 'Làm việc', sub: 'Everyone posts', icon: 'groups' },
      { id: 'announce', label: 'Thông báo', sub: 'Admins only', icon: 'campaign' },
    ]);
    expect(linkedKindLabels(types, 'en')).toEqual(['Gắn đối tượng']);
    // Two types are offerable, so nothing is chosen automatically. `direct` below is in the list
    // but not creatable, so even an explicit earlier choice of it is dropped.
    expect(pickedTypeId(types, null)).toBeNull();
    expect(pickedTypeId(types, 'announce')).toBe('announce');
    expect(pickedTypeId(types, 'direct')).toBeNull();
  });

  it('offers no pair, subject-bound, draft or deprecated type', () => {
    // Each entry departs from the creatable defaults in one property, so removing any single
    // condition from `creatableTypes` would let an entry through and fail the test.
    const none = [
      type({ id: 'a', tier: 'pair' }),
      type({ id: 'b', subject_required: true }),
      type({ id: 'c', status: 'draft' }),
      type({ id: 'd', status: 'deprecated' }),
    ];
    expect(creatableTypes(none)).toEqual([]);
    expect(newGroupTypeViews(none, en)).toEqual([]);
  });

  it('chooses the only offerable type, keeps an earlier choice, and never chooses a locked one', () => {
    const open = type({ id: 'open' });
    const locked = type({ id: 'locked', can_create: false });
    expect(pickedTypeId([open], null)).toBe('open');
    // A locked type still gets a card, but it does not count as offerable: with one open and one
    // locked type the open one is the single candidate and is chosen.
    expect(pickedTypeId([open, locked], null)).toBe('open');
    expect(pickedTypeId([locked], null)).toBeNull();
    expect(pickedTypeId([locked], 'locked')).toBeNull();
    expect(pickedTypeId([open, type({ id: 'other' })], null)).toBeNull();
    expect(pickedTypeId([open, type({ id: 'other' })], 'other')).toBe('other');
    expect(newGroupTypeViews([locked], en)[0]?.locked).toBe(true);
    // Checks that the key is absent, which `toEqual` would not tell apart from a key holding
    // undefined. The view spreads `false` for an open type, and that adds no property.
    expect('locked' in (newGroupTypeViews([open], en)[0] ?? {})).toBe(false);
  });

  it('labels a type by locale, then Vietnamese, then any text, then the fallback', () => {
    expect(typeLabel(type(), 'en', 'x')).toBe('Operations');
    // A blank label counts as missing here: the two spaces are skipped and the Vietnamese text
    // wins. Attribute labels differ, since an empty one is kept.
    expect(typeLabel(type({ label: { en: '  ', vi: 'Vận hành' } }), 'en', 'x')).toBe('Vận hành');
    expect(typeLabel(type({ label: { fr: 'Opérations' } }), 'en', 'x')).toBe('Opérations');
    expect(typeLabel(type({ label: { en: ' ' } }), 'en', 'Other groups')).toBe('Other groups');
  });

  it('uses a known design icon, else one by posting rule', () => {
    expect(typeIcon(type({ icon: 'forum' }))).toBe('forum');
    expect(typeIcon(type({ icon: 'no_such_icon' }))).toBe('groups');
    // A null icon fails the string check, so the posting rule decides: `all` gives `groups`,
    // anything else gives `campaign`.
    expect(typeIcon(type({ icon: null, post_rule: 'system_only' }))).toBe('campaign');
  });

  // Columns are the rule, whether the creator may narrow it, the card line and the row value.
  // `role:admin` must be tested before the general `role:` prefix, or it would read "Some roles
  // post" like `role:manager`.
  it.each([
    ['role:admin', false, 'Admins only', 'Admins only'],
    ['all', true, 'Everyone posts', 'Everyone'],
    ['system_only', false, 'Only the system posts', 'The system only'],
    ['role:manager', false, 'Some roles post', 'Some roles'],
    ['permission:post', false, 'Some roles post', 'Some roles'],
    ['owners', false, "Follows the group type's rule", 'Per group type'],
  ])('post rule %s', (rule, choosable, card, row) => {
    const t = type({ post_rule: rule });
    expect(postRuleText(t, en)).toBe(card);
    expect(newGroupTypeViews([t], en)[0]?.sub).toBe(card);
    // The row's text key is built from the ending of the card's key, so the two families of texts
    // need the same endings: a new kind of rule needs both.
    expect(postRuleValue(t, en)).toBe(row);
    expect(canChoosePostRule(rule)).toBe(choosable);
  });

  it('says a subject-bound type has a status, unless only admins post', () => {
    expect(postRuleText(type({ subject_required: true }), en)).toBe('Has a status');
    expect(postRuleText(type({ subject_required: true, post_rule: 'role:admin' }), en)).toBe('Admins only');
    // The row ignores the subject requirement and reports the posting rule alone, so the same type
    // says "Has a status" on its card and "Everyone" here.
    expect(postRuleValue(type({ subject_required: true }), en)).toBe('Everyone');
  });
});

describe('group names', () => {
  // Names are trimmed before any check, which is why outer spaces and a final line break pass.
  // Length is counted in UTF-16 units: one of these emoji takes two, so forty make 80 and fit,
  // while forty-one make 82 and are too long.
  it.each<[string, string, string | null]>([
    ['eighty letters', 'a'.repeat(80), null],
    ['eighty-one letters', 'a'.repeat(81), 'long'],
    ['eighty letters inside spaces', `  ${'a'.repeat(80)}  `, null],
    ['only spaces', '    ', 'empty'],
    ['only characters that draw nothing', '\u200B\u2060\u200D', 'empty'],
    ['a zero-width space beside a visible name', '\u200BLễ tân', null],
    ['a line break inside', 'Front\ndesk', 'chars'],
    ['a right-to-left mark inside', 'Front\u200Fdesk', 'chars'],
    ['an override inside', 'Front\u202Edesk', 'chars'],
    ['an isolate inside', 'Front\u2066desk', 'chars'],
    ['a delete character', 'Front\u007Fdesk', 'chars'],
    ['a line break only at the end', 'Front desk\n', null],
    ['forty emoji', '😀'.repeat(40), null],
    ['forty-one emoji', '😀'.repeat(41), 'long'],
    ['Vietnamese text', 'Nhóm vận hành ca sáng', null],
  ])('%s', (_name, name, problem) => {
    expect(nameProblem(name)).toBe(problem);
  });

  it('refuses each forbidden range at its edges and nothing beside them', () => {
    // These are the ends of the refused ranges, and the list below holds code points just outside
    // them, such as 0x2065 and 0x206a around 0x2066 to 0x2069. A bound moved by one fails on one
    // side or the other.
    const forbidden = [0x00, 0x1f, 0x7f, 0x200e, 0x200f, 0x202a, 0x202e, 0x2066, 0x2069];
    const allowed = [0x20, 0x7e, 0xa0, 0x200d, 0x2010, 0x2029, 0x202f, 0x2065, 0x206a];
    // Filtering down to the wrong answers makes a failure print the offending code points instead
    // of a bare true or false.
    expect(forbidden.filter((code) => !hasForbiddenChar(`a${String.fromCodePoint(code)}b`))).toEqual([]);
    expect(allowed.filter((code) => hasForbiddenChar(`a${String.fromCodePoint(code)}b`))).toEqual([]);
  });

  it('needs a type and a good name to create', () => {
    expect(canCreateGroup({ typeId: 'group', name: 'Front desk' })).toBe(true);
    expect(canCreateGroup({ typeId: null, name: 'Front desk' })).toBe(false);
    expect(canCreateGroup({ typeId: 'group', name: ' ' })).toBe(false);
  });

  it('says what is missing while Create cannot be pressed, and nothing once it can', () => {
    // Only an empty name counts as missing. A name that is too long or holds a forbidden character
    // gives null from `missingText`, although `canCreateGroup` still refuses it.
    const cases: [string | null, string, string | null][] = [
      [null, 'Front desk', 'Choose a group type to create the group.'],
      ['group', '  ', 'Enter a group name to create the group.'],
      [null, '', 'Enter a group name and choose a group type to create the group.'],
      ['group', 'Front desk', null],
    ];
    for (const [typeId, name, text] of cases) expect(missingText({ typeId, name }, en)).toBe(text);
  });

  it('writes the footnote as one sentence that quotes the linked types by name', () => {
    // This local name hides Vitest's `vi` inside the test, so mock helpers cannot be used here
    // without renaming it.
    const vi = createChatI18n('vi');
    expect(footnoteText(['Gắn đối tượng'], vi)).toBe('Nhóm thuộc loại «Gắn đối tượng» do ứng dụng của loại đó tự tạo, không tạo ở đây.');
    expect(footnoteText(['Linked to an item', 'Incident'], en)).toBe('Groups of the type "Linked to an item", "Incident" are created by their app, not here.');
    expect(footnoteText([], vi)).toBe('Nhóm gắn với đối tượng của ứng dụng do ứng dụng đó tự tạo, không tạo ở đây.');
    // The fallback is fetched without parameters, so a placeholder in its text would reach the
    // screen unfilled.
    expect(footnoteText([], en)).not.toContain('{');
  });
});

describe('group attributes', () => {
  // Each attribute takes its own path: `floor` has a retired choice and one without a label,
  // `wing` has only a retired choice, `code` is of a kind the form does not offer, `dept` has an
  // empty label, and `team` belongs to the auto-add rule.
  const mapped = type({
    attrs_schema: [
      { key: 'site', type: 'text', label: { en: 'Site', vi: 'Cơ sở' } },
      { key: 'floor', type: 'choice', label: { vi: 'Tầng' }, choices: ['f1', 'f2', 'f3'], retired: ['f3'], choice_labels: { f1: { en: 'First' } } },
      { key: 'wing', type: 'choice', choices: ['old'], retired: ['old'] },
      { key: 'code', type: 'number', label: { en: 'Code' } },
      { key: 'dept', type: 'text', label: { en: '' } },
      { key: 'team', type: 'text', label: { en: 'Team' } },
    ],
    auto_add: { enabled: true, member_attribute: 'department', conversation_attribute: 'team' },
  });

  it('lists the fields the type declares, without the auto-add attribute or empty choices', () => {
    expect(attrFields(mapped, 'en')).toEqual([
      { key: 'site', label: 'Site', kind: 'text', options: [] },
      {
        key: 'floor',
        label: 'Tầng',
        kind: 'choice',
        options: [
          { slug: 'f1', label: 'First' },
          { slug: 'f2', label: 'f2' },
        ],
      },
      { key: 'dept', label: '', kind: 'text', options: [] },
    ]);
    expect(attrFields(undefined, 'en')).toEqual([]);
    // With the rule disabled no attribute is set aside, so `team` returns as an ordinary field.
    // Otherwise it could not be filled in at all, as the auto-add row is gone too.
    const off = { ...mapped, auto_add: { enabled: false, member_attribute: 'department', conversation_attribute: 'team' } };
    expect(attrFields(off, 'en').map((field) => field.key)).toContain('team');
  });

  it('keeps typed text and offered choices, whole, with the extras laid over', () => {
    const fields = attrFields(mapped, 'en');
    expect(mergeAttrs(fields, { site: '  Da Nang  ', floor: 'f2', dept: '   ' })).toEqual({ site: 'Da Nang', floor: 'f2' });
    // `f3` is declared but retired, so it is not among the field's options and is dropped like the
    // unknown `f9`. With nothing left the result is undefined, not an empty object.
    expect(mergeAttrs(fields, { floor: 'f3' })).toBeUndefined();
    expect(mergeAttrs(fields, { floor: 'f9', site: '' })).toBeUndefined();
    // Extras are not checked against the fields: `team` is added though no field has that key, and
    // `site` replaces the typed value.
    expect(mergeAttrs(fields, { site: 'x' }, { site: 'from-rule', team: 'night' })).toEqual({ site: 'from-rule', team: 'night' });
    expect(mergeAttrs(fields, {})).toBeUndefined();

    // Nothing is cut: a text over the limit holds the create instead.
    const long = 'a'.repeat(ATTR_MAX_LENGTH + 20);
    expect(mergeAttrs(fields, { site: long })?.site).toBe(long);
  });

  // The limit itself is allowed and only trimmed text counts: 500 letters with a space on each
  // side measure 502 raw but 500 trimmed, so they pass.
  it.each<[string, Record<string, string>, string, boolean]>([
    ['texts at the limit', { site: 'a'.repeat(ATTR_MAX_LENGTH) }, ` ${'b'.repeat(ATTR_MAX_LENGTH)} `, false],
    ['a typed attribute one over', { site: 'a'.repeat(ATTR_MAX_LENGTH + 1) }, '', true],
    ['the auto-add value one over', {}, 'b'.repeat(ATTR_MAX_LENGTH + 1), true],
  ])('holds the create for %s: %s', (_name, values, autoValue, over) => {
    expect(attrsOver(values, autoValue)).toBe(over);
  });

  it('turns the auto-add row into the group attribute', () => {
    // The value is stored under the group's attribute, `team`, not the member's `department`. It
    // takes an enabled rule, the switch on and a value that is not blank; the cases below remove
    // one at a time.
    expect(autoAddAttrs(mapped, true, '  Night  ')).toEqual({ team: 'Night' });
    expect(autoAddAttrs(mapped, false, 'Night')).toBeUndefined();
    expect(autoAddAttrs(mapped, true, '  ')).toBeUndefined();
    expect(autoAddAttrs(type(), true, 'Night')).toBeUndefined();
  });

  it('words the auto-add rule by the labels, the group attribute\'s for an undeclared member attribute, and keys where the type has none', () => {
    // `department` is not declared in this type's schema, so the member side borrows the group
    // attribute's label and "Team" appears twice. The Vietnamese sentence also says "Team" because
    // that label exists only in English.
    expect(autoRuleText(mapped, en)).toBe("People whose Team matches the group's Team");
    expect(autoRuleText(mapped, createChatI18n('vi'))).toBe('Người có Team khớp Team của nhóm');
    expect(autoValueLabel(mapped, 'en')).toBe('Team');
    const declared = type({
      attrs_schema: [...(mapped.attrs_schema ?? []), { key: 'department', type: 'text', label: { en: 'Department', vi: 'Bộ phận' } }],
      auto_add: mapped.auto_add,
    });
    expect(autoRuleText(declared, en)).toBe("People whose Department matches the group's Team");
    // Neither attribute is declared, so there is no label to borrow and both sides fall back to
    // their raw keys.
    const bare = type({ auto_add: { enabled: true, member_attribute: 'role', conversation_attribute: 'shift' } });
    expect(autoRuleText(bare, en)).toBe("People whose role matches the group's shift");
    expect(autoRuleText(type(), en)).toBeNull();
    expect(autoValueLabel(undefined, 'en')).toBeNull();
  });

  it('builds the auto-add row whose value setter keeps the switch', () => {
    let held: NewGroupAutoState = { on: true, value: '' };
    // The setter takes an update function, as a state setter does, and applies it to the current
    // state. `onValue` therefore replaces only `value` and carries over whatever `on` holds at
    // that moment.
    const setAuto = vi.fn((update: (state: NewGroupAutoState) => NewGroupAutoState) => {
      held = update(held);
    });
    const view = autoRuleView(mapped, held, setAuto, en);
    expect(view).toMatchObject({ on: true, value: '', valueLabel: 'Team', text: "People whose Team matches the group's Team" });
    view?.onValue('Night');
    expect(held).toEqual({ on: true, value: 'Night' });
    expect(autoRuleView(type(), held, setAuto, en)).toBeNull();
  });
});

describe('picked members', () => {
  it('names three and counts the rest', () => {
    const picks = ['An Nguyen', 'Binh Tran', 'Chi Le', 'Dung Pham'].map((name) => ({ ref: { kind: 'account:hub', id: name }, name }));
    // Initials and names stop at three, while `count` covers all the picks: four people give "+1"
    // and a count of 4.
    expect(membersView(picks, en)).toEqual({ initials: ['N', 'T', 'L'], names: 'An Nguyen, Binh Tran, Chi Le +1', count: 4 });
    expect(membersView(picks.slice(0, 2), en)).toEqual({ initials: ['N', 'T'], names: 'An Nguyen, Binh Tran', count: 2 });
    expect(membersView([], en)).toBeNull();
  });

  // A person is drawn by the last word of the name, the given name in Vietnamese order, and
  // anything else by the first. "Trần Thị Lan" gives L, while "Hệ thống" gives H, not T. The
  // tagged assistant has an account kind, so only its tag sets it apart from a person.
  it.each([
    ['a person, of the given name', { ref: { kind: 'account:hub', id: 'lan' }, name: 'Trần Thị Lan' }, 'L'],
    ['an assistant tagged by the search, of its name', { ref: { kind: 'account:hub', id: 'bot' }, name: 'Trợ lý buồng phòng', tag: 'AI' }, 'T'],
    ['an assistant by its kind, of its name', { ref: { kind: 'ai_agent', id: 'bot' }, name: 'Lễ tân ảo' }, 'L'],
    ['the system, of its name', { ref: { kind: 'system', id: 'sys' }, name: 'Hệ thống' }, 'H'],
  ])('draws %s', (_case, pick, initial) => {
    expect(membersView([pick], en)?.initials).toEqual([initial]);
  });
});
