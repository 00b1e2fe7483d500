/*
 * Renders ErrorBlock with hand-made views and checks which button each action gets, where a press
 * goes, and how the details part opens. A sign-in press goes to the registered handler first and
 * to onAction only when there is none. A step-up press runs the session's step-up when a chat
 * context supplies one, then calls onAction; without a context it calls onAction directly. The
 * sign-in slot is shared module state, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ErrorAction, ErrorView } from '@qv/service-client';
import { createChatI18n } from '@qv/i18n';
import { ErrorBlock } from './ErrorBlock';
import { ChatSessionContext } from './chat-session-context';
import { onSignInRequest } from './sign-in-request';
import { createFakeStepUpSession } from './testing';

const en = createChatI18n('en');
/**
 * Code and trace default to null, which leaves out the details toggle, so button queries find the
 * action button alone. `extra` is spread last and can replace any field before it.
 */
const view = (action: ErrorAction, detail: Partial<ErrorView['detail']> = {}, extra: Partial<ErrorView> = {}): ErrorView => ({
  text: 'It failed.',
  action,
  detail: { code: null, traceId: null, ...detail },
  ...extra,
});

/**
 * A handler left registered would take the sign-in press of a later test, where onAction is
 * expected to be called.
 */
let unregister: (() => void) | undefined;
afterEach(() => {
  unregister?.();
  unregister = undefined;
});

describe('ErrorBlock actions', () => {
  it.each([
    ['retry', 'Try again'],
    ['reload', 'Reload'],
    ['sign_in', 'Sign in'],
    ['step_up', 'Confirm identity'],
    ['wait', null],
    ['none', null],
  ] as const)('%s shows %s', (action, label) => {
    // Every row gets a wait of 30 seconds, so the check that no 30 is shown covers `wait` as well
    // as the actions with a button.
    render(<ErrorBlock view={view(action, {}, { waitSeconds: 30 })} i18n={en} onAction={vi.fn()} />);
    const buttons = screen.queryAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(label ? [label] : []);
    expect(screen.queryByText(/30/)).toBeNull();
  });

  it('shows no button without onAction', () => {
    for (const action of ['retry', 'reload', 'sign_in', 'step_up'] as const) {
      const { unmount } = render(<ErrorBlock view={view(action)} i18n={en} />);
      expect(screen.queryAllByRole('button')).toHaveLength(0);
      // `screen` searches the whole document, so a block left mounted would be counted in the next
      // round.
      unmount();
    }
  });

  it('labels retry from the base catalog in Vietnamese', () => {
    render(<ErrorBlock view={view('retry')} i18n={createChatI18n('vi')} onAction={vi.fn()} />);
    expect(screen.getByRole('button', { name: 'Làm lại' })).toBeTruthy();
  });

  it('asks the session gate for sign-in, and falls back to onAction with nobody there', () => {
    const onAction = vi.fn();
    const { unmount } = render(<ErrorBlock view={view('sign_in')} i18n={en} onAction={onAction} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    // Nothing is registered yet, so the request finds no taker and the press falls back to
    // onAction.
    expect(onAction).toHaveBeenCalledTimes(1);
    unmount();
    const gate = vi.fn();
    unregister = onSignInRequest(gate);
    render(<ErrorBlock view={view('sign_in')} i18n={en} onAction={onAction} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(gate).toHaveBeenCalledTimes(1);
    // The count is still the one from the first half: the gate took this press, so onAction was
    // not called again.
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('steps up inside a chat context and then retries, even after the block is gone', async () => {
    let finish: () => void = () => {};
    // The promise stays pending until the test calls `finish`, which leaves room to unmount the
    // block in the middle of a step-up.
    const session = createFakeStepUpSession(() => new Promise<void>((resolve) => (finish = resolve)));
    const onAction = vi.fn();
    const { unmount } = render(
      <ChatSessionContext.Provider value={{ session }}>
        <ErrorBlock view={view('step_up')} i18n={en} onAction={onAction} />
      </ChatSessionContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Confirm identity' }));
    expect(session.stepUp).toHaveBeenCalledWith({ acrValues: 'urn:qv:acr:mfa' });
    expect(onAction).not.toHaveBeenCalled();
    // The retry must not depend on the block still being mounted, as the surrounding screen may
    // replace it while the user confirms.
    unmount();
    // The async act lets the promise callbacks run before the count is read.
    await act(async () => finish());
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('leaves the block as it was after a cancelled step-up', async () => {
    const session = createFakeStepUpSession(async () => Promise.reject(new Error('cancelled')));
    const onAction = vi.fn();
    render(
      <ChatSessionContext.Provider value={{ session }}>
        <ErrorBlock view={view('step_up')} i18n={en} onAction={onAction} />
      </ChatSessionContext.Provider>,
    );
    // Waits for the rejection to be handled; checked straight after the click, the absence of a
    // retry would prove nothing.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm identity' })));
    expect(onAction).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Confirm identity' })).toBeTruthy();
  });

  it('ignores a retry that fails after the step-up', async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    // Node reports a rejected promise that nobody handles through this process event, so an
    // uncaught failure of onAction would land in the array.
    process.on('unhandledRejection', note);
    try {
      const session = createFakeStepUpSession(async () => undefined);
      const onAction = vi.fn(async () => Promise.reject(new Error('retry failed')));
      render(
        <ChatSessionContext.Provider value={{ session }}>
          <ErrorBlock view={view('step_up')} i18n={en} onAction={onAction} />
        </ChatSessionContext.Provider>,
      );
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm identity' })));
      // Node raises the event only after the pending promise callbacks have run, so one timer turn
      // must pass before the array is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(onAction).toHaveBeenCalledTimes(1);
      expect(unhandled).toEqual([]);
    } finally {
      // The listener belongs to the whole process, so it is removed even when an expectation above
      // throws.
      process.off('unhandledRejection', note);
    }
  });

  it('calls onAction at once for step_up outside a chat context', () => {
    const onAction = vi.fn();
    render(<ErrorBlock view={view('step_up')} i18n={en} onAction={onAction} />);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm identity' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorBlock details', () => {
  it('has no toggle without code or trace', () => {
    render(<ErrorBlock view={view('none')} i18n={en} />);
    expect(screen.queryByText('Details')).toBeNull();
  });

  it('starts collapsed, shows only the lines it has, and keeps its state for a new view', () => {
    const { rerender } = render(<ErrorBlock view={view('none', { traceId: 'tr-1' })} i18n={en} />);
    const toggle = screen.getByRole('button', { name: 'Details' });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByText('Reference: tr-1')).toBeNull();
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('Reference: tr-1')).toBeTruthy();
    expect(screen.queryByText(/^Code:/)).toBeNull();
    // Rerendering keeps the component instance and with it the open state, so both lines of the
    // new view show without another press.
    rerender(<ErrorBlock view={view('none', { code: 'cht_gone', traceId: 'tr-2' })} i18n={en} />);
    expect(screen.getByText('Code: cht_gone')).toBeTruthy();
    expect(screen.getByText('Reference: tr-2')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Details' }));
    expect(screen.queryByText('Code: cht_gone')).toBeNull();
  });

  it('is one alert holding the view text', () => {
    render(<ErrorBlock view={view('none')} i18n={en} />);
    // getByRole throws when it finds more than one alert, and the exact text shows that nothing
    // else, such as a toggle label, is read out with the message.
    expect(screen.getByRole('alert').textContent).toBe('It failed.');
  });
});
