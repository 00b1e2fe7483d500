/*
 * Checks the hub's sheets one at a time, without the settings screen around them, plus the lock
 * preview cycle. Each sheet is rendered in a light theme; the language sheet also needs a chat
 * context and a locale store. Closing and saving are watched through mocks or a small host
 * component, so the tests see the order and content of the calls.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@qv/design';
import { endModalAnimations } from '@qv/design/testing';
import { LanguageSheet } from '@qv/feature-me';
import { createChatI18n } from '@qv/i18n';
import { createMemoryPrefs } from '@qv/identity';
import { createLocaleChoiceStore } from '@qv/shell';
import { createFakeChatUi, withChat } from '@qv/shell/testing';
import { DmFromSheet } from './parts/DmFromSheet';
import { DutyLabelSheet } from './parts/DutyLabelSheet';
import { nextLockPreview } from './lock-preview';

const en = createChatI18n('en');
const themed = (node: React.ReactNode) => <ThemeProvider scheme="light">{node}</ThemeProvider>;
/** The choices of a sheet's radio group, each with whether it reads as the held one. */
const choices = (group: string) =>
  Array.from(screen.getByRole('radiogroup', { name: group }).querySelectorAll('[role="radio"]')).map((radio) => [radio.textContent, radio.getAttribute('aria-checked')]);

describe('nextLockPreview', () => {
  it('cycles always, unlocked, never and back', () => {
    expect([nextLockPreview('always'), nextLockPreview('unlocked'), nextLockPreview('never')]).toEqual(['unlocked', 'never', 'always']);
  });
});

describe('DmFromSheet', () => {
  it.each<[string, string, string[]]>([
    ['another value closes, then picks it', 'dm-from-option-nobody', ['close', 'pick nobody']],
    ['the held value only closes', 'dm-from-option-everyone', ['close']],
  ])('%s', (_name, testID, calls) => {
    // Both callbacks write to the same list, so the check covers their order as well: close comes
    // before pick.
    const seen: string[] = [];
    render(themed(<DmFromSheet i18n={en} visible current="everyone" onPick={(v) => seen.push(`pick ${v}`)} onClose={() => seen.push('close')} />));
    expect(choices('Who can message you privately')).toEqual([
      ['Everyone', 'true'],
      ['People in your groups', 'false'],
      ['No one', 'false'],
    ]);
    fireEvent.click(screen.getByTestId(`sheet-action-${testID}`));
    expect(seen).toEqual(calls);
  });
});

/**
 * Owns the open flag and the stored label as a parent would, with buttons to change either from a
 * test. Saving does not close the sheet here.
 */
function LabelHost({ onSave, busy = false }: { onSave: (text: string) => void; busy?: boolean }) {
  const [open, setOpen] = useState(true);
  const [initial, setInitial] = useState('until 18:00');
  return (
    <>
      <button onClick={() => setOpen((o) => !o)}>toggle</button>
      <button onClick={() => setInitial('Ca sáng')}>relabel</button>
      <DutyLabelSheet i18n={en} visible={open} initial={initial} busy={busy} onSave={onSave} onClose={() => setOpen(false)} />
    </>
  );
}

describe('DutyLabelSheet', () => {
  // Looked up afresh on each use, since closing and opening the sheet may replace the element.
  const input = () => screen.getByRole('textbox', { name: 'Shift label' }) as HTMLInputElement;
  const save = () => screen.getByTestId('sheet-action-duty-label-save');

  it('measures the trimmed label without cutting typing, and hands over the text as typed', () => {
    const onSave = vi.fn();
    render(themed(<LabelHost onSave={onSave} />));
    // One character over the limit of 60: the save is blocked, yet all 61 characters stay in the
    // field.
    fireEvent.change(input(), { target: { value: 'x'.repeat(61) } });
    expect(save().getAttribute('aria-disabled')).toBe('true');
    expect(input().value).toHaveLength(61);

    // 64 characters as typed but 60 once trimmed, so the save is open. The callback still gets all
    // 64, because trimming is left to the write.
    const padded = `  ${'x'.repeat(60)}  `;
    fireEvent.change(input(), { target: { value: padded } });
    expect(save().getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(save());
    expect(onSave).toHaveBeenCalledWith(padded);
  });

  it('starts from the stored label on every opening and when it changes while open', () => {
    render(themed(<LabelHost onSave={vi.fn()} />));
    fireEvent.change(input(), { target: { value: 'abandoned' } });
    fireEvent.click(screen.getByText('toggle'));
    // Finishes the closing before the sheet is opened again, so the second press is a true new
    // opening.
    endModalAnimations();
    fireEvent.click(screen.getByText('toggle'));
    // The text typed before closing is dropped, not kept for the next opening.
    expect(input().value).toBe('until 18:00');
    fireEvent.change(input(), { target: { value: 'typing' } });
    fireEvent.click(screen.getByText('relabel'));
    // A new stored label wins over unsaved typing even while the sheet is open.
    expect(input().value).toBe('Ca sáng');
  });

  it('takes no save while busy', () => {
    const onSave = vi.fn();
    render(themed(<LabelHost onSave={onSave} busy />));
    // The label is short enough here, so only busy can be what stops the press.
    fireEvent.click(save());
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('LanguageSheet', () => {
  // The held language is told by more than its filled look: a screen reader hears it checked.
  it.each([
    ['en', 'Language', [['Tiếng Việt', 'false'], ['English', 'true']]],
    ['vi', 'Ngôn ngữ', [['Tiếng Việt', 'true'], ['English', 'false']]],
  ] as const)('reads the languages as radios with %s checked', (locale, group, want) => {
    // The store and the chat context get the same locale, so the group's name and the checked
    // radio must agree.
    const localeChoice = createLocaleChoiceStore(createMemoryPrefs(), locale);
    render(themed(withChat(createFakeChatUi({ locale, localeChoice }), <LanguageSheet visible onClose={vi.fn()} />)));
    expect(choices(group)).toEqual(want);
  });


  it('closes and writes the choice on the device, the shown language too', async () => {
    // Kept in a variable so that the test can read back what the store wrote.
    const prefs = createMemoryPrefs();
    const localeChoice = createLocaleChoiceStore(prefs, 'en');
    const ui = createFakeChatUi({ locale: 'en', localeChoice });
    const onClose = vi.fn();
    render(
      themed(
        withChat(ui, <LanguageSheet visible onClose={onClose} />),
      ),
    );
    // Picking the language already held still closes the sheet and leaves the choice as it was.
    fireEvent.click(screen.getByTestId('sheet-action-language-option-en'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(localeChoice.getState()).toBe('en');
    // The sheet is still there for a second pick because visible is fixed and onClose is only a
    // mock.
    fireEvent.click(screen.getByTestId('sheet-action-language-option-vi'));
    await waitFor(() => expect(localeChoice.getState()).toBe('vi'));
    // Read from the preferences themselves, which shows that the choice was stored and not just
    // held in memory by the store.
    expect(await prefs.get('pref.locale')).toBe('vi');
  });
});
