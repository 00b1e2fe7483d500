/*
 * Pins down two pure parts of the group model: the patch made from an edited group, and the input
 * and signature made from new-group options. The patch cases start from a draft equal to the
 * stored group and change one thing at a time, so an unexpected field in the result points to the
 * comparison at fault. The options cases check that unset values are left out of the input but
 * still hold their place in the signature.
 */
import { describe, expect, it } from 'vitest';
import { editPatchOf, type GroupEditDraft } from './group-edit';
import { DEFAULT_GROUP_OPTIONS, GROUP_COLORS, GROUP_COLOR_NAMES, GROUP_ICONS, optionsInput, optionsSig } from './group-style';

const stored = { name: 'Front desk', topic: 'Shift notes', icon: 'groups', color: '#0f766e' };
/**
 * Fills a draft as an untouched form would hold it: missing text becomes '', a missing icon or
 * colour null. Without a change on top, it should give no patch unless the stored text has spaces
 * at its ends.
 */
const draftOf = (group: { name: string | null; topic: string | null; icon?: string | null; color?: string | null }): GroupEditDraft => ({
  name: group.name ?? '',
  topic: group.topic ?? '',
  icon: group.icon ?? null,
  color: group.color ?? null,
});

describe('editPatchOf', () => {
  // Each row holds a title, the stored group, the change laid over its draft, and the patch
  // expected; null means there is nothing to save.
  it.each<[string, typeof stored | Record<string, unknown>, Partial<GroupEditDraft>, object | null]>([
    ['nothing changed', stored, {}, null],
    ['a new name, trimmed', stored, { name: '  Reception  ' }, { name: 'Reception' }],
    ['a blank name is never sent', stored, { name: '   ' }, null],
    ['a name of characters that draw nothing is never sent', stored, { name: '\u200B\u2060' }, null],
    ['a topic of characters that draw nothing counts as cleared', stored, { topic: ' \u200B ' }, { topic: null }],
    ['a cleared topic', stored, { topic: '' }, { topic: null }],
    ['a topic of spaces counts as cleared', stored, { topic: '   ' }, { topic: null }],
    ['a new topic', stored, { topic: ' Handover ' }, { topic: 'Handover' }],
    ['the chosen icon tapped again', stored, { icon: null }, { icon: null }],
    ['another colour', stored, { color: '#1d4ed8' }, { color: '#1d4ed8' }],
    ['a stored name with spaces is sent trimmed', { ...stored, name: ' Front desk ' }, {}, { name: 'Front desk' }],
    ['a nameless group left nameless', { ...stored, name: null }, { name: '' }, null],
    ['absent icon and colour read as none', { name: 'A', topic: null }, {}, null],
  ])('%s', (_name, group, change, patch) => {
    // The cast lets rows with a null name or no icon through the type check; the values themselves
    // stay as the row gives them.
    const conversation = group as typeof stored;
    expect(editPatchOf(conversation, { ...draftOf(conversation), ...change })).toEqual(patch);
  });

  // Compared as a JSON string because `toEqual` ignores key order. The draft lists its fields in
  // reverse to show that the order comes from `editPatchOf`.
  it('lists the changed fields in the order name, topic, icon, colour', () => {
    const patch = editPatchOf(stored, { color: null, icon: 'bolt', topic: 'T', name: 'N' });
    expect(JSON.stringify(patch)).toBe('{"name":"N","topic":"T","icon":"bolt","color":null}');
  });

  // 'sailing' is not among the six icons, yet an untouched draft gives null: the patch compares
  // with the stored value, not with the table.
  it('leaves a stored icon outside the table alone until one is picked', () => {
    const odd = { ...stored, icon: 'sailing', color: '#123456' };
    expect(editPatchOf(odd, draftOf(odd))).toBeNull();
    expect(editPatchOf(odd, { ...draftOf(odd), icon: 'forum' })).toEqual({ icon: 'forum' });
  });
});

describe('new-group options', () => {
  it('has six icons and six named colours', () => {
    // The order is part of the check: moving an icon or colour in its table fails here.
    expect(GROUP_ICONS).toEqual(['groups', 'campaign', 'rocket_launch', 'favorite', 'forum', 'bolt']);
    expect(GROUP_COLORS.map((color) => GROUP_COLOR_NAMES[color])).toEqual(['teal', 'blue', 'violet', 'rose', 'amber', 'slate']);
  });

  it('sends nothing for the defaults', () => {
    // Six places, one per option, each '-' while unset.
    expect(optionsSig(DEFAULT_GROUP_OPTIONS)).toBe('-|-|-|-|-|-');
    expect(optionsInput(DEFAULT_GROUP_OPTIONS)).toEqual({});
  });

  it('sends only the options set, permissions together', () => {
    const options = { ...DEFAULT_GROUP_OPTIONS, color: '#1d4ed8', post: 'admins' } as const;
    // The places run icon, colour, add members, notify level, mention all, post. With only colour
    // and post set, the second and sixth are filled and the four between and before stay '-'.
    expect(optionsSig(options)).toBe('-|#1d4ed8|-|-|-|admins');
    expect(optionsInput(options)).toEqual({ color: '#1d4ed8', permissions: { post: 'admins' } });
    const all = { icon: 'bolt', color: '#475569', addMembers: 'all', notifyLevel: 'mentions', mentionAll: 'none', post: 'all' } as const;
    // As a string this also fixes the key order, with `permissions` ahead of `notifyLevel`.
    expect(JSON.stringify(optionsInput(all))).toBe(
      '{"icon":"bolt","color":"#475569","permissions":{"add_members":"all","mention_all":"none","post":"all"},"notifyLevel":"mentions"}',
    );
    expect(optionsSig(all)).toBe('bolt|#475569|all|mentions|none|all');
  });

  it('gives a different signature for each single change', () => {
    const changes = [
      { icon: 'groups' },
      { color: '#0f766e' },
      { addMembers: 'admins' },
      { notifyLevel: 'none' },
      { mentionAll: 'admins' },
      { post: 'admins' },
    ] as const;
    const sigs = changes.map((change) => optionsSig({ ...DEFAULT_GROUP_OPTIONS, ...change }));
    // A set keeps equal strings once. Six changes and the defaults make 7 only if no two
    // signatures are the same; one clash would give 6.
    expect(new Set([...sigs, optionsSig(DEFAULT_GROUP_OPTIONS)]).size).toBe(7);
  });
});
