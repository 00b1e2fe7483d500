/*
 * Renders the group sheets and their controls with the real English texts and works them by role
 * and name, as a person or a screen reader would. The controls hold no value of their own choice,
 * so small wrapper components keep the state and print it into the page, where a test reads back
 * what was written. Later cases compare the two sheets' animations with and without reduced motion
 * and check that an open sheet is exposed as a single dialog.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_RESOLVED_A11Y, type A11yStore } from '@qv/identity';
import { A11yPrefsProvider } from '@qv/identity/react';
import { endModalAnimations } from '@qv/design/testing';
import { createChatI18n } from '@qv/i18n';
import { GroupEditSheetShell } from '../shared/GroupEditSheetShell';
import { GroupIconColorPicker } from '../shared/GroupIconColorPicker';
import { GroupTextField } from '../shared/GroupTextField';
import { NewGroupAttrChoiceSheet } from './parts/NewGroupAttrChoiceSheet';
import { NewGroupAttrsCard } from './parts/NewGroupAttrsCard';
import { NewGroupOptionsSheet } from './parts/NewGroupOptionsSheet';
import { NewGroupPostSegment } from './parts/NewGroupPostSegment';
import { DEFAULT_GROUP_OPTIONS, type NewGroupOptions } from '../model/group-style';
import type { NewGroupAttrField } from './new-group-rules';

/**
 * Shared by all the cases; the names looked up below are this catalogue's words, so a changed text
 * shows up here as a control not found.
 */
const en = createChatI18n('en');
/** A swatch's chosen state, which a button carries as pressed and never as selected. */
const selected = (name: string) => {
  // `getByRole` throws when no button or more than one has this name, so a missing swatch cannot
  // pass as an unchosen one.
  const swatch = screen.getByRole('button', { name });
  expect(swatch.getAttribute('aria-selected')).toBeNull();
  // The attribute's text, so callers compare with 'true' and 'false' as strings.
  return swatch.getAttribute('aria-pressed');
};

describe('GroupIconColorPicker', () => {
  // The picker takes its value from outside, so this wrapper feeds each choice back. The span
  // prints icon and colour with "-" for null, which makes both visible in one text.
  function Picker({ icon = null, color = null }: { icon?: string | null; color?: string | null }) {
    const [state, setState] = useState({ icon, color });
    return (
      <>
        <GroupIconColorPicker
          i18n={en}
          icon={state.icon}
          color={state.color}
          onIcon={(next) => setState((held) => ({ ...held, icon: next }))}
          onColor={(next) => setState((held) => ({ ...held, color: next }))}
        />
        <span>{`${state.icon ?? '-'} ${state.color ?? '-'}`}</span>
      </>
    );
  }

  it('chooses a swatch and clears it when tapped again', () => {
    render(<Picker />);
    fireEvent.click(screen.getByRole('button', { name: 'Rocket' }));
    fireEvent.click(screen.getByRole('button', { name: 'Blue' }));
    // The texts printed are the stored values, an icon name and a hex colour, not the words on the
    // swatches.
    expect(screen.getByText('rocket_launch #1d4ed8')).toBeTruthy();
    expect(selected('Rocket')).toBe('true');
    expect(selected('Heart')).toBe('false');
    // The second press on the held colour reports null; the icon stays, since the two are
    // separate.
    fireEvent.click(screen.getByRole('button', { name: 'Blue' }));
    expect(screen.getByText('rocket_launch -')).toBeTruthy();
    expect(selected('Blue')).toBe('false');
  });

  it('marks no swatch for a stored icon or colour outside the tables', () => {
    render(<Picker icon="sailing" color="#123456" />);
    // The six icons and then the six colours, in the order of their tables, so a new entry in
    // either table needs its name here.
    const names = ['Group', 'Megaphone', 'Rocket', 'Heart', 'Conversation', 'Lightning bolt', 'Teal', 'Blue', 'Violet', 'Rose', 'Amber', 'Slate'];
    expect(names.map(selected)).toEqual(names.map(() => 'false'));
    // Rendering alone leaves an unknown value as it is: it is neither cleared nor replaced by a
    // known one.
    expect(screen.getByText('sailing #123456')).toBeTruthy();
  });
});

describe('GroupTextField', () => {
  it('falls back to the label as placeholder, and shows an error as an alert', () => {
    const onChange = vi.fn();
    // No placeholder is given, so the label has to fill in for it.
    const { rerender } = render(<GroupTextField i18n={en} label="Group name" value="" onChange={onChange} limit={80} />);
    const input = screen.getByLabelText('Group name');
    expect(input.getAttribute('placeholder')).toBe('Group name');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.change(input, { target: { value: 'Night shift' } });
    expect(onChange).toHaveBeenCalledWith('Night shift');
    // The same field is rendered again, now with an error and without a limit, so the alert comes
    // from the error alone.
    rerender(<GroupTextField i18n={en} label="Group name" value="" onChange={onChange} error="The group name cannot be empty." />);
    expect(screen.getByRole('alert').textContent).toBe('The group name cannot be empty.');
  });

  it('keeps a name past its limit whole, counts it and says it is over', () => {
    // Far over the limit of 80 and ending in a space, so the value kept and the value counted
    // differ by that space.
    const pasted = 'Ca đêm '.repeat(30);
    render(<GroupTextField i18n={en} label="Group name" value={pasted} onChange={vi.fn()} limit={80} />);
    // The input holds the full text, trailing space included; nothing is cut at the limit.
    expect((screen.getByLabelText('Group name') as HTMLInputElement).value).toBe(pasted);
    // The count uses the trimmed length, so the last space is not held against the person.
    expect(screen.getByTestId('limit.counter').textContent).toBe(`${pasted.trim().length}/80`);
    expect(screen.getByTestId('limit.over').textContent).toBe('This is over 80 characters. Shorten it to go on.');
    // The over state is also carried on the input itself, not only in the note beside it.
    expect(screen.getByLabelText('Group name').getAttribute('aria-invalid')).toBe('true');
  });
});

describe('GroupEditSheetShell', () => {
  it('takes no save or cancel press while busy', () => {
    const onSave = vi.fn();
    const onClose = vi.fn();
    // Builds the same sheet with only `busy` changed, so the two halves of the test share their
    // spies and differ in nothing else.
    const shell = (busy: boolean) => (
      <GroupEditSheetShell visible title="Edit group info" saveLabel="Save" cancelLabel="Discard changes" busy={busy} onSave={onSave} onClose={onClose}>
        <span>fields</span>
      </GroupEditSheetShell>
    );
    const { rerender } = render(shell(true));
    // The sheet is already open while busy, so the silent presses below are not due to a sheet
    // that is absent.
    expect(screen.getByRole('heading', { name: 'Edit group info' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    fireEvent.click(screen.getByRole('button', { name: 'Discard changes' }));
    expect(onSave).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // The same presses now go through, which shows that `busy` alone had stopped them.
    rerender(shell(false));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    fireEvent.click(screen.getByRole('button', { name: 'Discard changes' }));
    // Exactly one call: the press made while busy was dropped and not kept for later.
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('holds Save while a field is over its limit, and still lets the sheet close', () => {
    const onSave = vi.fn();
    const onClose = vi.fn();
    render(
      <GroupEditSheetShell visible title="Edit group info" saveLabel="Save" cancelLabel="Discard changes" busy={false} held onSave={onSave} onClose={onClose}>
        <span>fields</span>
      </GroupEditSheetShell>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    fireEvent.click(screen.getByRole('button', { name: 'Discard changes' }));
    // In order: no save, one close, and Save marked as disabled. `held` therefore blocks only
    // saving, while `busy` in the test above blocks closing too.
    expect([onSave.mock.calls.length, onClose.mock.calls.length, screen.getByRole('button', { name: 'Save' }).getAttribute('aria-disabled')]).toEqual([0, 1, 'true']);
  });
});

describe('NewGroupOptionsSheet', () => {
  // Keeps the options as the screen would and prints them as JSON. `visible` is fixed, so a press
  // on Done shows up only as a call of `onClose`.
  function Options({ onClose = vi.fn(), start = DEFAULT_GROUP_OPTIONS }: { onClose?: () => void; start?: NewGroupOptions }) {
    const [options, setOptions] = useState(start);
    return (
      <>
        <NewGroupOptionsSheet i18n={en} visible value={options} onChange={setOptions} onClose={onClose} />
        <output>{JSON.stringify(options)}</output>
      </>
    );
  }
  // Reads the printed state back. JSON keeps null but drops undefined, so an option reset to
  // undefined would be missing here and not equal the defaults.
  const shown = () => JSON.parse(document.querySelector('output')?.textContent ?? '{}') as NewGroupOptions;
  // Looks for the choice inside the tab list of its own rule, since different rules may offer a
  // choice of the same name.
  const chip = (rule: string, name: string) => within(screen.getByRole('tablist', { name: rule })).getByRole('tab', { name });

  it('writes each choice at once, and "Per group type" back to null', () => {
    render(<Options />);
    fireEvent.click(chip('Who can add people', 'Every member'));
    // The state changes on the press itself, with no Done in between.
    expect(shown().addMembers).toBe('all');
    expect(chip('Who can add people', 'Every member').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(chip('Who can add people', 'Per group type'));
    // Compares the whole object, so returning one rule to its default must leave the other five at
    // null as well.
    expect(shown()).toEqual(DEFAULT_GROUP_OPTIONS);
    expect(chip('Who can add people', 'Per group type').getAttribute('aria-selected')).toBe('true');

    fireEvent.click(chip(en.t('chat.newgroup.perm_mention_all'), 'No one'));
    fireEvent.click(chip('Default notifications for members', 'Mentions only'));
    fireEvent.click(screen.getByRole('button', { name: 'Teal' }));
    // Three choices made one after another are all kept, which fails if a change were built from
    // the defaults and not from the current value.
    expect(shown()).toEqual({ ...DEFAULT_GROUP_OPTIONS, mentionAll: 'none', notifyLevel: 'mentions', color: '#0f766e' });
    fireEvent.click(screen.getByRole('button', { name: 'Teal' }));
    // A swatch has no "Per group type" entry; pressing the held one again is its way back to null.
    expect(shown().color).toBeNull();
  });

  it('never touches the posting rule and closes only through Done', () => {
    const onClose = vi.fn();
    // The posting rule starts away from its default, so a change that rebuilt the options without
    // it would be noticed.
    render(<Options onClose={onClose} start={{ ...DEFAULT_GROUP_OPTIONS, post: 'admins' }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Lightning bolt' }));
    fireEvent.click(chip('Who can add people', 'Admins only'));
    // Two other options change around `post`, and it comes through both writes untouched.
    expect(shown()).toMatchObject({ post: 'admins', icon: 'bolt', addMembers: 'admins' });
    // The scrim offers nothing to press; Done is the only way out besides back.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).not.toContain(en.t('chat.newgroup.cancel'));
    // Neither of the two choices closes the sheet, so several can be made in one visit.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('NewGroupPostSegment', () => {
  it('is a labelled tab list of everyone and admins', () => {
    const onChange = vi.fn();
    // The value is fixed at "all" here, so the press below is seen through the callback and does
    // not move the selection.
    render(<NewGroupPostSegment i18n={en} value="all" onChange={onChange} />);
    const tabs = within(screen.getByRole('tablist', { name: 'Who can post' })).getAllByRole('tab');
    // Checks names, order and selection together; the second entry is the one pressed next.
    expect(tabs.map((tab) => [tab.getAttribute('aria-label'), tab.getAttribute('aria-selected')])).toEqual([
      ['All members', 'true'],
      ['Admins only', 'false'],
    ]);
    fireEvent.click(tabs[1]!);
    expect(onChange).toHaveBeenCalledWith('admins');
  });
});

describe('NewGroupAttrsCard', () => {
  // One field of each kind: free text, which needs no options, and a choice whose options pair a
  // stored slug with a shown label.
  const fields: NewGroupAttrField[] = [
    { key: 'site', label: 'Site', kind: 'text', options: [] },
    {
      key: 'floor',
      label: 'Floor',
      kind: 'choice',
      options: [
        { slug: 'f1', label: 'First' },
        { slug: 'f2', label: 'Second' },
      ],
    },
  ];

  // Merges each change by key, as the screen does, so an edit to one field keeps the other's
  // value.
  function Card({ start = {} }: { start?: Record<string, string> }) {
    const [values, setValues] = useState(start);
    return (
      <>
        <NewGroupAttrsCard i18n={en} fields={fields} values={values} onChange={(key, text) => setValues((held) => ({ ...held, [key]: text }))} />
        <output>{JSON.stringify(values)}</output>
      </>
    );
  }
  // Reads the printed values; a field that was never edited has no key at all, unlike one that was
  // cleared.
  const values = () => JSON.parse(document.querySelector('output')?.textContent ?? '{}') as Record<string, string>;

  it('draws nothing without fields', () => {
    const { container } = render(<NewGroupAttrsCard i18n={en} fields={[]} values={{}} onChange={vi.fn()} />);
    // Not even a heading is left behind, so a type without attributes adds no text to the form.
    expect(container.textContent).toBe('');
  });

  it('takes text and picks a choice from its sheet', () => {
    render(<Card />);
    const site = screen.getByLabelText('Site');
    // The text field's own wording for an empty value; the choice further down says "Not chosen"
    // instead.
    expect(site.getAttribute('placeholder')).toBe('Not entered');
    // A paste past the limit stays whole and is told; the sheet holds the create.
    fireEvent.change(site, { target: { value: 'x'.repeat(600) } });
    // All 600 characters are stored although the limit is 500.
    expect(values()).toEqual({ site: 'x'.repeat(600) });
    expect(screen.getByTestId('new-group-attr.site.over').textContent).toBe('This is over 500 characters. Shorten it to go on.');
    fireEvent.change(site, { target: { value: 'Da Nang' } });
    // Dropping back under the limit removes the notice without any further step.
    expect(screen.queryByTestId('new-group-attr.site.over')).toBeNull();
    // The button's name joins the label and the current choice, so both are read out together.
    fireEvent.click(screen.getByRole('button', { name: 'Floor. Not chosen' }));
    expect(screen.getByRole('heading', { name: 'Floor' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Second' }));
    // The slug "f2" is stored, not the label "Second", and the text entered before is still there.
    expect(values()).toEqual({ site: 'Da Nang', floor: 'f2' });
    // One press both picks and closes, so this sheet needs no separate Done.
    expect(screen.queryByRole('heading', { name: 'Floor' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Floor. Second' })).toBeTruthy();
  });

  it('shows a stale choice as not chosen, clears with Clear, and keeps the value when dismissed', () => {
    // "f9" is not among the field's options, as when a stored slug has since been taken out of the
    // list.
    render(<Card start={{ floor: 'f9' }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Floor. Not chosen' }));
    // The unknown slug gets no row or check of its own, and neither of the known options is marked
    // in its place.
    expect(screen.queryByTestId('choice-check-f9')).toBeNull();
    expect(['First', 'Second'].map(selected)).toEqual(['false', 'false']);
    fireEvent.click(screen.getByRole('button', { name: en.t('chat.newgroup.cancel') }));
    // Dismissing writes nothing: the unknown value stays as it was and is not tidied away.
    expect(values()).toEqual({ floor: 'f9' });

    fireEvent.click(screen.getByRole('button', { name: 'Floor. Not chosen' }));
    fireEvent.click(screen.getByRole('button', { name: 'First' }));
    fireEvent.click(screen.getByRole('button', { name: 'Floor. First' }));
    // The check's test id carries the slug; with a known value it appears, unlike for "f9" above.
    expect(screen.getByTestId('choice-check-f1')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // Clear writes an empty string and keeps the key, so code reading these values has to treat ''
    // like a missing entry.
    expect(values()).toEqual({ floor: '' });
  });
});

describe('sheet motion', () => {
  // The shared defaults with one preference changed, so any difference seen below comes from
  // reduced motion.
  const resolved = { ...DEFAULT_RESOLVED_A11Y, reduceMotion: true };
  // A store with just the two methods given here, hence the cast. It hands out the same object
  // each time and never reports a change.
  const reduced = { getResolved: () => resolved, subscribe: () => () => {} } as unknown as A11yStore;
  // The web modal's animation wrapper sits right inside its portal, a child of the body.
  const animationOf = (el: HTMLElement) => {
    // Climbs from the heading until the parent's parent is the body, which leaves the element just
    // inside the portal. A heading that sits in no portal would run out of parents and throw, so
    // it cannot give a wrong class unnoticed.
    let at: HTMLElement = el;
    while (at.parentElement?.parentElement !== document.body) at = at.parentElement!;
    return at.className;
  };

  it('fades the options sheet under reduced motion while the choice sheet still slides', () => {
    const field: NewGroupAttrField = { key: 'floor', label: 'Floor', kind: 'choice', options: [{ slug: 'f1', label: 'First' }] };
    // Renders both sheets under one store, or with no provider for null, and returns their
    // animation classes, the options sheet first.
    const classes = (store: A11yStore | null) => {
      const sheets = (
        <>
          <NewGroupOptionsSheet i18n={en} visible value={DEFAULT_GROUP_OPTIONS} onChange={vi.fn()} onClose={vi.fn()} />
          <NewGroupAttrChoiceSheet i18n={en} field={field} value="" onPick={vi.fn()} onClose={vi.fn()} />
        </>
      );
      const { unmount } = render(store === null ? sheets : <A11yPrefsProvider store={store}>{sheets}</A11yPrefsProvider>);
      const names = [animationOf(screen.getByRole('heading', { name: 'Group options' })), animationOf(screen.getByRole('heading', { name: 'Floor' }))];
      // Takes the sheets away before the next call, which would otherwise find each heading twice.
      unmount();
      return names;
    };
    // The class names are compared only with each other, so the test does not depend on how they
    // are spelled.
    const [optionsMoving, choiceMoving] = classes(null);
    const [optionsStill, choiceStill] = classes(reduced);
    // With motion allowed both sheets share one animation, which makes the choice sheet's class
    // the measure for a slide.
    expect(optionsMoving).toBe(choiceMoving);
    // The choice sheet keeps that class under reduced motion, so the difference in the next line
    // belongs to the options sheet alone.
    expect(choiceStill).toBe(choiceMoving);
    expect(optionsStill).not.toBe(optionsMoving);
  });
});

describe('new-group sheets as dialogs', () => {
  // One option is enough here: the cases look only at the dialog around the content.
  const field: NewGroupAttrField = { key: 'floor', label: 'Floor', kind: 'choice', options: [{ slug: 'f1', label: 'First' }] };
  it.each([
    ['options', <NewGroupOptionsSheet key="o" i18n={en} visible value={DEFAULT_GROUP_OPTIONS} onChange={vi.fn()} onClose={vi.fn()} />, 'Group options'],
    ['attribute choice', <NewGroupAttrChoiceSheet key="c" i18n={en} field={field} value="" onPick={vi.fn()} onClose={vi.fn()} />, 'Floor'],
  ])('the open %s sheet is one dialog named by its title, with no second modal mark inside', (_case, sheet, name) => {
    render(sheet);
    // The animations are brought to their end before the lookup, so the roles are read from a
    // sheet that has finished opening.
    endModalAnimations();
    // Found by role and title together, so a dialog that is open but unnamed fails here.
    const dialog = screen.getByRole('dialog', { name });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // The same element is the only dialog on the page, so a screen reader does not meet one nested
    // in another.
    expect(screen.getAllByRole('dialog')).toEqual([dialog]);
    // The search covers descendants only, so the dialog's own mark, checked above, is not counted.
    expect(dialog.querySelectorAll('[aria-modal]')).toHaveLength(0);
  });
});
