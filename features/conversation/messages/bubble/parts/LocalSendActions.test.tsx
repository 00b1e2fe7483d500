/*
 * Checks which pills an unsent message offers and how they behave while an action runs. The table
 * renders the component once per send status and compares the accessible labels in drawn order, so
 * a wrong pill, a missing one or a changed order all fail. The later tests press real pills: one
 * checks the ids handed to the handlers, the other holds an action open with a promise it settles
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import type { SendStatus } from '@qv/engine';
import { LocalSendActions } from './LocalSendActions';

const en = createChatI18n('en');

/**
 * The sign-in key is left out altogether unless asked for, because the component chooses its first
 * pill by whether that handler exists.
 */
function actionsOf(over: { offline?: boolean; signIn?: boolean } = {}) {
  return {
    onResend: vi.fn(),
    onEditAgain: vi.fn(),
    onDiscard: vi.fn(),
    offline: over.offline,
    ...(over.signIn === true ? { onSignIn: vi.fn() } : {}),
  };
}

/**
 * Unmounts before returning, so the labels come from this render alone. The query form that gives
 * an empty list is needed, as several cases expect no button at all.
 */
function pills(status: SendStatus | null, actions = actionsOf()) {
  const item = { local: status === null ? null : { clientMsgId: 'c1', entryId: 'e1', status } };
  const view = render(
    <ThemeProvider scheme="light">
      <LocalSendActions item={item} i18n={en} actions={actions} />
    </ThemeProvider>,
  );
  const labels = screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
  view.unmount();
  return labels;
}

/**
 * The code stays null because the pills depend on state and reason only.
 */
const st = (state: SendStatus['state'], reason: SendStatus['reason']): SendStatus => ({ state, reason, code: null });

describe('LocalSendActions', () => {
  // Each row gives a name, the status, the overrides for the actions and the labels expected.
  // Being offline hides the pills for a network failure but not for files that need another
  // upload, hence the two offline rows.
  it.each<[string, SendStatus | null, { offline?: boolean; signIn?: boolean }, (string | null)[]]>([
    ['a server message', null, {}, []],
    ['review', st('review', 'too_old'), {}, ['Edit and resend', 'Discard message']],
    ['review with the draft lost', st('review', 'draft_lost'), {}, ['Discard message']],
    ['queued normally', st('unsent', null), {}, []],
    ['network while offline', st('unsent', 'network'), { offline: true }, []],
    ['network once online', st('unsent', 'network'), {}, ['Resend', 'Discard']],
    ['files to upload again, even offline', st('unsent', 'reupload'), { offline: true }, ['Send message again', 'Discard']],
    ['session lost with a sign-in handler', st('unsent', 'session'), { signIn: true }, ['Sign in again', 'Discard']],
    ['session lost without one', st('unsent', 'session'), {}, ['Resend', 'Discard']],
    ['being sent', st('sending', null), {}, []],
  ])('%s', (_name, status, over, expected) => {
    expect(pills(status, actionsOf(over))).toEqual(expected);
  });

  it('hands the ids to the handlers', async () => {
    const actions = actionsOf();
    render(
      <ThemeProvider scheme="dark">
        <LocalSendActions item={{ local: { clientMsgId: 'c1', entryId: 'e1', status: st('review', 'refused') } }} i18n={en} actions={actions} />
      </ThemeProvider>,
    );
    // Each click is awaited in its own act so that the first action settles and frees the row;
    // otherwise the second press would be ignored as one made during a running action.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Edit and resend' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Discard message' })));
    expect(actions.onEditAgain).toHaveBeenCalledWith('c1', 'e1');
    expect(actions.onDiscard).toHaveBeenCalledWith('c1', 'e1');
  });

  it('keeps the pressed pill busy until its action is done, the others waiting, and frees them after a failure', async () => {
    // Filled in by the promise's executor, which runs only once the discard handler is called, so
    // it may be used only after that click. With an error it rejects, without one it resolves.
    let finish!: (error?: Error) => void;
    const actions = { ...actionsOf(), onDiscard: vi.fn(() => new Promise<void>((ok, no) => (finish = (error) => (error ? no(error) : ok())))) };
    render(
      <ThemeProvider scheme="light">
        <LocalSendActions item={{ local: { clientMsgId: 'c1', entryId: 'e1', status: st('review', 'refused') } }} i18n={en} actions={actions} />
      </ThemeProvider>,
    );
    const discard = screen.getByRole('button', { name: 'Discard message' });
    const edit = screen.getByRole('button', { name: 'Edit and resend' });
    await act(async () => fireEvent.click(discard));
    expect(discard.getAttribute('aria-busy')).toBe('true');
    expect(edit.getAttribute('aria-disabled')).toBe('true');
    // Neither press may get through while the discard is pending: not a repeat of the same pill,
    // nor the other one.
    await act(async () => fireEvent.click(discard));
    await act(async () => fireEvent.click(edit));
    expect(actions.onDiscard).toHaveBeenCalledTimes(1);
    expect(actions.onEditAgain).not.toHaveBeenCalled();

    // A rejected action must end the busy state just as a finished one does, and the edit pill
    // must then work again.
    await act(async () => finish(new Error('disk')));
    expect(discard.getAttribute('aria-busy')).not.toBe('true');
    await act(async () => fireEvent.click(edit));
    expect(actions.onEditAgain).toHaveBeenCalledTimes(1);
  });
});
