/*
 * Checks the rules for a delete reason, then the dialog that applies them, then the host that
 * wires the dialog to a card's actions. The rules are tested as a plain function at their limits.
 * The dialog and host are rendered and driven through the field and buttons, with spies or a
 * shared list recording what reaches the caller and in which order.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { LobbyPostDeleteDialog } from './LobbyPostDeleteDialog';
import { LobbyPostDeleteHost } from './LobbyPostDeleteHost';
import { reasonProblem } from '../delete-reason';

/**
 * The expected texts below are the English ones, so a change of wording in that catalogue shows up
 * here.
 */
const en = createChatI18n('en');

describe('reasonProblem', () => {
  // Each row holds a name, a reason and the expected problem, with null for none. The first row is
  // 13 characters raw but 9 once trimmed. The characters that draw nothing come to 15 and survive
  // `trim`, so trimming alone would let them pass. The encoded sizes count 9 per letter, three
  // bytes of three characters each: 166 × 9 = 1494 passes and 167 × 9 = 1503 does not. A lone
  // surrogate adds 9 as well, so 165 letters and one surrogate make 1494.
  it.each([
    ['9 characters in spaces', `  ${'a'.repeat(9)}  `, 'short'],
    ['10 characters', `  ${'a'.repeat(10)}  `, null],
    ['only spaces', ' '.repeat(40), 'short'],
    ['only characters that draw nothing', '\u200B\u200D\u2060'.repeat(5), 'short'],
    ['500 characters', 'a'.repeat(500), null],
    ['501 characters', 'a'.repeat(501), 'long'],
    ['10 faces outside the basic plane, counted as the service counts them', '😀'.repeat(10), null],
    ['166 three-byte letters (1494 encoded)', 'ệ'.repeat(166), null],
    ['167 three-byte letters (1503 encoded)', 'ệ'.repeat(167), 'long'],
    ['a lone surrogate, counted as its replacement', `${'ệ'.repeat(165)}\uD800`, null],
    ['a lone surrogate past the encoded limit', `${'ệ'.repeat(166)}\uD800`, 'long'],
  ])('%s', (_name, reason, problem) => {
    expect(reasonProblem(reason)).toBe(problem);
  });
});

describe('LobbyPostDeleteDialog', () => {
  // Looks the button up at each call by its visible name, which differs by mode: "Remove post"
  // when moderating, "Delete post" for one's own.
  const confirmButton = (label: string) => screen.getByRole('button', { name: label });

  it('asks a moderator for a reason and sends it trimmed', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(<LobbyPostDeleteDialog visible mode="moderate" i18n={en} onCancel={onCancel} onConfirm={onConfirm} />);
    expect(screen.getByText("Remove someone else's post?")).toBeTruthy();
    const field = screen.getByTestId('lobby-delete-reason');

    // Spaces around the text must not help it reach the minimum of 10.
    fireEvent.change(field, { target: { value: `  ${'a'.repeat(9)}  ` } });
    expect(screen.getByTestId('lobby-delete-reason-hint').textContent).toBe('Keep it short, at least 10 characters.');
    fireEvent.click(confirmButton('Remove post'));
    expect(onConfirm).not.toHaveBeenCalled();

    // Too long to send though under the count: said in a region that waited under the field.
    const region = screen.getByTestId('lobby-delete-reason-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['assertive', '']);
    // 167 letters are far below the 500 count, so this message comes from the encoded length
    // alone.
    fireEvent.change(field, { target: { value: 'ệ'.repeat(167) } });
    expect(screen.getByTestId('lobby-delete-reason-hint').textContent).toBe('The reason is too long. Shorten it.');
    // Compares the node itself as well as its text. Screen readers announce changes inside a live
    // region that already exists, and may miss one mounted together with its message.
    expect([screen.getByTestId('lobby-delete-reason-region') === region, region.textContent]).toEqual([true, 'The reason is too long. Shorten it.']);
    fireEvent.click(confirmButton('Remove post'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect((field as HTMLTextAreaElement).value).toBe('ệ'.repeat(167));

    // A paste past the limit stays whole with its count beside the hint.
    fireEvent.change(field, { target: { value: 'a'.repeat(2000) } });
    expect((field as HTMLTextAreaElement).value).toBe('a'.repeat(2000));
    expect(screen.getByTestId('lobby-delete-reason.counter').textContent).toBe('2,000/500');
    expect(screen.getByTestId('lobby-delete-reason-hint').textContent).toBe('The reason is too long. Shorten it.');
    fireEvent.click(confirmButton('Remove post'));
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.change(field, { target: { value: '  Spam links to outside  ' } });
    fireEvent.click(confirmButton('Remove post'));
    expect(onConfirm).toHaveBeenCalledWith('Spam links to outside');
    // `visible` stays true throughout, so the empty field shows the dialog clearing its own state
    // and not a fresh mount.
    expect((screen.getByTestId('lobby-delete-reason') as HTMLTextAreaElement).value).toBe('');
  });

  it('clears the typed reason on cancel', () => {
    const onCancel = vi.fn();
    render(<LobbyPostDeleteDialog visible mode="moderate" i18n={en} onCancel={onCancel} onConfirm={vi.fn()} />);
    // 13 characters would be enough to send, so the cancel drops a valid reason too.
    fireEvent.change(screen.getByTestId('lobby-delete-reason'), { target: { value: 'Half a reason' } });
    fireEvent.click(screen.getByRole('button', { name: 'Keep post' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect((screen.getByTestId('lobby-delete-reason') as HTMLTextAreaElement).value).toBe('');
  });

  it('opens with the reason of a removal that failed, also in a card drawn again for it', () => {
    // Holds both the mode and the handler, which the host needs before it draws the dialog. The
    // first render has no kept reason, so the field starts empty.
    const base = { busy: false, canPin: false, canToggleComments: false, onSave: vi.fn(), onPin: vi.fn(), onComments: vi.fn(), deleteMode: 'moderate' as const, onDelete: vi.fn() };
    const { rerender } = render(<LobbyPostDeleteHost actions={base} visible i18n={en} onClose={vi.fn()} />);
    const field = () => (screen.getByTestId('lobby-delete-reason') as HTMLTextAreaElement).value;
    expect(field()).toBe('');
    // `rerender` keeps the mounted dialog, whose first state was empty. The new reason appears
    // only because the dialog compares the prop with the one it last took.
    rerender(<LobbyPostDeleteHost actions={{ ...base, deleteReason: 'Trùng với bài hôm qua' }} visible i18n={en} onClose={vi.fn()} />);
    expect(field()).toBe('Trùng với bài hôm qua');
    fireEvent.click(confirmButton('Remove post'));
    expect(base.onDelete).toHaveBeenCalledWith('Trùng với bài hôm qua');
  });

  it('confirms one’s own delete at once, without a reason field', () => {
    const onConfirm = vi.fn();
    render(<LobbyPostDeleteDialog visible mode="own" i18n={en} onCancel={vi.fn()} onConfirm={onConfirm} />);
    expect(screen.queryByTestId('lobby-delete-reason')).toBeNull();
    fireEvent.click(confirmButton('Delete post'));
    // Expects a call with no argument at all, which is how the caller tells this case from a
    // moderated removal.
    expect(onConfirm).toHaveBeenCalledWith();
  });

  it('draws nothing for actions without both a mode and a handler, and closes before deleting', () => {
    const base = { busy: false, canPin: false, canToggleComments: false, onSave: vi.fn(), onPin: vi.fn(), onComments: vi.fn() };
    const { container } = render(
      <LobbyPostDeleteHost actions={{ ...base, deleteMode: 'own' }} visible i18n={en} onClose={vi.fn()} />,
    );
    expect(container.innerHTML).toBe('');
    // `container` covers just this render's own node, while `screen` searches the whole document
    // body, so a dialog drawn outside the container would be found here.
    expect(screen.queryByText('Delete this post?')).toBeNull();

    // Both handlers write to one list, which proves their order. The missing reason is logged as
    // "undefined".
    const order: string[] = [];
    render(
      <LobbyPostDeleteHost
        actions={{ ...base, deleteMode: 'own', onDelete: (reason) => order.push(`delete:${String(reason)}`) }}
        visible
        i18n={en}
        onClose={() => order.push('close')}
      />,
    );
    fireEvent.click(confirmButton('Delete post'));
    expect(order).toEqual(['close', 'delete:undefined']);
  });
});
