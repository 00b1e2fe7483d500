/*
 * Mounts compose fields in a DOM and checks their labels, controls, values and issue lines. Form
 * plays the part of the screen: it keeps the values in React state, hands the field its own value,
 * and sends each edit back through the compose-model functions. It also prints that value as JSON,
 * so a test acts on a control by its role or label and then reads the outcome with shown(). The
 * person test also mounts ComposeFieldView directly, because Form offers no way to start from a
 * value that is already filled in.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { lightCardFieldSchema } from '@qv/service-client';
import { ComposeFieldView } from './ComposeFieldView';
import { composeFields, initialComposeState, setRowField, addRow, removeRow, type ComposeField, type ComposeIssue, type ComposeValue, type ComposeValues } from './compose-model';

const en = createChatI18n('en');
/**
 * Goes through the schema and composeFields, so a test writes the wire shape and gets the model
 * the view really draws. The key 'f' stands before the spread, so a wire object can replace it, as
 * the tests that mount a second form do with 'm' and 'n'.
 */
const fieldOf = (wire: Record<string, unknown>) => composeFields({ fields: [lightCardFieldSchema.parse({ key: 'f', ...wire })] }, 'en')[0]!;

/** One field over its own values, as the screen holds them. */
function Form({ field, issues = [], names = {}, onPick = () => undefined }: { field: ComposeField; issues?: ComposeIssue[]; names?: Record<string, string>; onPick?: (path: string) => void }) {
  // The initializer runs on the first render only, so a later field prop would not reset the
  // values. withStarterRows is not applied here: even a required repeat begins without rows, and
  // tests add them by tapping.
  const [values, setValues] = useState<ComposeValues>(() => initialComposeState([field]));
  return (
    <>
      <ComposeFieldView
        field={field}
        path={field.key}
        value={values[field.key]}
        issues={issues}
        i18n={en}
        onChange={(value: ComposeValue) => setValues((v) => ({ ...v, [field.key]: value }))}
        onRowChange={(i, column, value) => setValues((v) => setRowField(v, field.key, i, column, value))}
        onAddRow={() => setValues((v) => addRow(v, field))}
        onRemoveRow={(i) => setValues((v) => removeRow(v, field.key, i))}
        personName={(key) => names[key]}
        onPickPerson={onPick}
      />
      <output data-testid="value">{JSON.stringify(values[field.key])}</output>
    </>
  );
}

/**
 * Works only while a single Form is mounted, since getByTestId throws when two elements match. A
 * missing value would print nothing, and JSON.parse throws on empty text, so the field must hold a
 * value.
 */
const shown = () => JSON.parse(screen.getByTestId('value').textContent ?? 'null') as unknown;
/**
 * A string name has to match the whole accessible name, and no match or several matches throw. The
 * event is wrapped in act, so the state is already updated when the next line reads it.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** A chip of a one-choice field, a radio. */
const pick = (name: string) => fireEvent.click(screen.getByRole('radio', { name }));

describe('ComposeFieldView', () => {
  it('labels a required text input with " *", a placeholder from its label and its limit', () => {
    render(<Form field={fieldOf({ type: 'text', required: true, label: { en: 'Room' }, rules: { max_length: 12 } })} />);
    expect(screen.getByText('Room *')).toBeTruthy();
    // The match is on the full label text, so this also proves that the " *" drawn on screen stays
    // out of the input's accessible name.
    const input = screen.getByLabelText('Room') as HTMLInputElement;
    expect(input.getAttribute('placeholder')).toBe('Enter Room');
    fireEvent.change(input, { target: { value: 'A12' } });
    expect(shown()).toBe('A12');
    expect(screen.queryByTestId('card-field.f.counter')).toBeNull();
    // A paste past the limit is kept whole, counted and told; the form's check holds the send.
    fireEvent.change(input, { target: { value: ' Phòng 1204 A12 ' } });
    // The stored value keeps its outer blanks, while the counter below measures the trimmed text:
    // 16 characters are typed, and "Phòng 1204 A12" counts as 14 against the limit of 12.
    expect(shown()).toBe(' Phòng 1204 A12 ');
    expect(screen.getByTestId('card-field.f.counter').textContent).toBe('14/12');
    expect(screen.getByTestId('card-field.f.over').textContent).toBe('This is over 12 characters. Shorten it to go on.');
  });

  it('gives date and money inputs their example, help line and suffix', () => {
    render(<Form field={fieldOf({ type: 'date', label: { en: 'Day' } })} />);
    expect(screen.getByLabelText('Day').getAttribute('placeholder')).toBe('2026-11-30');
    expect(screen.getByText('Use year-month-day, for example 2026-11-30.')).toBeTruthy();
    // The first form is still mounted here, so this one takes its own key and label to stay
    // distinguishable.
    render(<Form field={fieldOf({ key: 'm', type: 'money', label: { en: 'Amount' } })} />);
    expect(screen.getByText('₫')).toBeTruthy();
  });

  it('clears a choice when its chosen chip is tapped again, and selects another instead', () => {
    render(<Form field={fieldOf({ type: 'choice', rules: { choices: ['Travel', 'Meals'] } })} />);
    pick('Travel');
    expect(shown()).toBe('Travel');
    // The chips' fills are registered styles: read as computed.
    const fill = (name: string) => getComputedStyle(screen.getByRole('radio', { name })).backgroundColor;
    // Both fills are kept from the first state, and the later check expects them swapped. That way
    // no theme colour has to be written into the test.
    const [on, offFill] = [fill('Travel'), fill('Meals')];
    expect(on).not.toBe(offFill);
    pick('Meals');
    expect(shown()).toBe('Meals');
    expect([fill('Travel'), fill('Meals')]).toEqual([offFill, on]);
    pick('Meals');
    // A cleared choice goes back to the empty string it started with, not to null or undefined.
    expect(shown()).toBe('');
  });

  // Two fields of the same choices (a shift swap's current and wanted shift), and two person fields,
  // are told apart by their field, and a chosen chip says it is chosen: a radio of one choice, a
  // toggle of several.
  it.each([
    ['choice', 'radiogroup', 'radio', 'aria-checked'],
    ['multi_choice', 'group', 'button', 'aria-pressed'],
  ] as const)('speaks a %s chip as chosen, inside a %s named by its field', (type, group, role, state) => {
    render(<Form field={fieldOf({ type, label: { en: 'Wanted shift' }, rules: { choices: ['Ca sáng', 'Ca đêm'] } })} />);
    const field = screen.getByRole(group, { name: 'Wanted shift' });
    const chip = (name: string) => within(field).getByRole(role, { name });
    // An unchosen chip must say 'false' outright; a missing attribute would read as null and fail
    // here.
    expect([chip('Ca sáng').getAttribute(state), chip('Ca đêm').getAttribute(state)]).toEqual(['false', 'false']);
    fireEvent.click(chip('Ca đêm'));
    expect([chip('Ca sáng').getAttribute(state), chip('Ca đêm').getAttribute(state)]).toEqual(['false', 'true']);
  });

  it('puts a person button inside a group named by its field; a text input is named by its own label alone', () => {
    render(<Form field={fieldOf({ type: 'actor_ref', label: { en: 'Swapping with' } })} />);
    expect(within(screen.getByRole('group', { name: 'Swapping with' })).getByRole('button', { name: 'Choose a person' })).toBeTruthy();
    render(<Form field={fieldOf({ key: 'n', type: 'text', label: { en: 'Note' } })} />);
    // The group role is kept for kinds whose controls don't name their field. A text input wrapped
    // in one as well would have its name spoken twice.
    expect(screen.queryByRole('group', { name: 'Note' })).toBeNull();
  });

  it('keeps several choices in the field order whatever the tap order', () => {
    render(<Form field={fieldOf({ type: 'multi_choice', rules: { choices: ['A', 'B', 'C'] } })} />);
    tap('C');
    tap('A');
    // C was tapped first, yet A leads, because the list is rebuilt from the field's choices.
    expect(shown()).toEqual(['A', 'C']);
    tap('C');
    expect(shown()).toEqual(['A']);
  });

  it('turns a switch on and off', () => {
    render(<Form field={fieldOf({ type: 'bool', label: { en: 'Paid' } })} />);
    fireEvent.click(screen.getByRole('switch', { name: 'Paid' }));
    expect(shown()).toBe(true);
    fireEvent.click(screen.getByRole('switch', { name: 'Paid' }));
    expect(shown()).toBe(false);
  });

  it('hides the add button at maxRows and brings it back when a row goes', () => {
    // The field is optional and starts with no rows, so two taps reach max_items of 2.
    render(<Form field={fieldOf({ type: 'repeat', repeat: { max_items: 2, fields: [{ key: 'item', type: 'text', label: { en: 'Item' } }] } })} />);
    tap('Add a row');
    tap('Add a row');
    expect(screen.queryByRole('button', { name: 'Add a row' })).toBeNull();
    // Only the second row gets text, so the check after the removal can tell which row survived.
    // Removing row 0 must leave { item: 'second' }, now at index 0.
    fireEvent.change(within(screen.getByTestId('f-row-1')).getByLabelText('Item'), { target: { value: 'second' } });
    fireEvent.click(within(screen.getByTestId('f-row-0')).getByRole('button', { name: 'Remove row' }));
    expect(shown()).toEqual([{ item: 'second' }]);
    expect(screen.getByRole('button', { name: 'Add a row' })).toBeTruthy();
  });

  it.each([
    ['file', 'A file picker is needed'],
    ['time', "This field can't be filled in the app yet"],
  ])('shows a locked %s field as muted text', (type, text) => {
    render(<Form field={fieldOf({ type })} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it.each([
    ['required', 'This field is required'],
    ['duplicate', 'A value is repeated'],
    ['own_card', "This value isn't valid"],
  ])('words the issue %s', (rule, text) => {
    // The issue at 'f.x' comes first in the list but must not show on 'f', as paths are compared
    // whole. getByRole would also throw if both issues were drawn.
    render(<Form field={fieldOf({ type: 'text' })} issues={[{ path: 'f.x', rule: 'too_long' }, { path: 'f', rule }]} />);
    expect(screen.getByRole('alert').textContent).toBe(text);
  });

  it('shows a cell issue on its own row only', () => {
    const field = fieldOf({ type: 'repeat', required: true, repeat: { max_items: 3, fields: [{ key: 'item', type: 'text' }] } });
    // Row indexes in paths count from zero, so f[1] is the second row. The issue is passed in
    // before any row exists and shows once its row is added.
    render(<Form field={field} issues={[{ path: 'f[1].item', rule: 'required' }]} />);
    tap('Add a row');
    tap('Add a row');
    expect(within(screen.getByTestId('f-row-0')).queryByRole('alert')).toBeNull();
    expect(within(screen.getByTestId('f-row-1')).getByRole('alert').textContent).toBe('This field is required');
  });

  it('names the picked person on an actor_ref button, or a member when no name is remembered', () => {
    const onPick = vi.fn();
    const field = fieldOf({ type: 'actor_ref', label: { en: 'Approver' } });
    // A name is known for 'user/u2', but the value is still empty, so the button must show the
    // prompt instead of that name.
    const { unmount } = render(<Form field={field} onPick={onPick} names={{ 'user/u2': 'Lan Anh' }} />);
    tap('Choose a person');
    // The callback receives the path of the field to fill, not a person key; choosing the person
    // happens outside this view.
    expect(onPick).toHaveBeenCalledWith('f');
    unmount();
    render(
      <ComposeFieldView field={field} path="f" value="user/u2" issues={[]} i18n={en} onChange={() => undefined} personName={(k) => ({ 'user/u2': 'Lan Anh' })[k]} onPickPerson={onPick} />,
    );
    expect(screen.getByRole('button', { name: 'Lan Anh' })).toBeTruthy();
    // With no name for the key, the button falls back to a general word, so the raw 'user/u9'
    // never reaches the screen.
    render(<ComposeFieldView field={field} path="f" value="user/u9" issues={[]} i18n={en} onChange={() => undefined} personName={() => undefined} onPickPerson={onPick} />);
    expect(screen.getByRole('button', { name: 'A member' })).toBeTruthy();
  });
});
