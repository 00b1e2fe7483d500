/*
 * Exercises the hook that turns a command list into the state and the handlers a slash tray works
 * with. The commands object is built from spies, and a plain string plays the draft, so a test can
 * pick a command through onPick and see which of deny, setText or run it reached. A run settles
 * through a promise that onPick does not return, so the text is looked at only after microtasks
 * have been flushed.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { AppCommand } from '@qv/service-client';
import type { AppCommandsState } from './app-commands';
import { useComposerSlashSource } from './slash';

const command = (fields: Partial<AppCommand> = {}): AppCommand => ({
  app_id: 'app-tasks',
  app_label: 'Tasks',
  key: '/task',
  title: 'New task',
  description: null,
  icon: null,
  args_hint: 'what to do',
  allowed: true,
  ...fields,
});

function setup(state: AppCommandsState, accepted = true) {
  const commands = { state, load: vi.fn(), run: vi.fn(async () => accepted), deny: vi.fn() };
  let text = '';
  // Takes both setter forms. An updater is applied to the text of that moment, which is how the
  // hook sees what was typed while a command ran.
  const setText = vi.fn((next: string | ((current: string) => string)) => void (text = typeof next === 'function' ? next(text) : next));
  const { result } = renderHook(() => useComposerSlashSource(commands, setText));
  return { commands, setText, source: () => result.current, text: () => text, type: (typed: string) => void (text = typed) };
}

const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

describe('useComposerSlashSource', () => {
  // Idle reads as loading because opening the tray is what starts the load. The command list stays
  // empty unless the state is ready.
  it.each<[AppCommandsState, string, number]>([
    [{ kind: 'idle' }, 'loading', 0],
    [{ kind: 'loading' }, 'loading', 0],
    [{ kind: 'ready', items: [command()] }, 'ready', 1],
    [{ kind: 'off' }, 'unavailable', 0],
    [{ kind: 'forbidden' }, 'unavailable', 0],
  ])('%j reads %s', (state, shown, count) => {
    const s = setup(state);
    expect(s.source().state).toBe(shown);
    expect(s.source().commands).toHaveLength(count);
    s.source().onOpen();
    // No argument means an unforced load: onOpen must not pass anything on.
    expect(s.commands.load).toHaveBeenCalledWith();
  });

  it('a locked command only denies; a command with a hint picked without arguments completes the text', async () => {
    const s = setup({ kind: 'ready', items: [] });
    // The allowed check comes before the text is parsed, so this command is neither completed nor
    // run although it has a hint.
    s.source().onPick(command({ allowed: false }), '/ta');
    expect(s.commands.deny).toHaveBeenCalledTimes(1);
    s.source().onPick(command(), '/ta');
    expect(s.setText).toHaveBeenCalledWith('/task ');
    expect(s.commands.run).not.toHaveBeenCalled();
  });

  // The service may list a key with or without its "/": the completed text must still be a command
  // text, or the arguments typed next would go out as a message.
  it.each([
    ['/task', '/task '],
    ['task', '/task '],
    ['//x', '//x '],
  ])('a hinted command keyed %j completes "/ta" to %j', (key, completed) => {
    const s = setup({ kind: 'ready', items: [] });
    // Only the start of the key is tested: "task" gains a slash, while "//x" already begins with
    // one and keeps both.
    s.source().onPick(command({ key }), '/ta');
    expect(s.text()).toBe(completed);
    expect(s.commands.run).not.toHaveBeenCalled();
  });

  it('runs with the typed arguments and empties the text only once the run is accepted', async () => {
    const s = setup({ kind: 'ready', items: [] });
    s.type('/task do it');
    s.source().onPick(command(), '/task do it');
    await flush();
    expect(s.commands.run).toHaveBeenCalledWith(command(), 'do it');
    expect(s.text()).toBe('');
    // Without a hint there is nothing to wait for, so even the half-typed "/ta" runs at once, with
    // empty arguments.
    s.source().onPick(command({ args_hint: null }), '/ta');
    expect(s.commands.run).toHaveBeenLastCalledWith(command({ args_hint: null }), '');

    const refused = setup({ kind: 'ready', items: [] }, false);
    // The trailing space counts as having moved on to the arguments, so the hinted command runs
    // with none instead of being completed a second time.
    refused.source().onPick(command(), '/task ');
    await flush();
    expect(refused.commands.run).toHaveBeenCalledWith(command(), '');
    expect(refused.setText).not.toHaveBeenCalled();
  });

  it('keeps what was typed while the command ran', async () => {
    const s = setup({ kind: 'ready', items: [] });
    s.type('/task do it');
    s.source().onPick(command(), '/task do it');
    // Typed after the pick but before the run settles: only the text that was sent, with the line
    // break after it, may leave the field.
    s.type('/task do it\nvà gọi lễ tân');
    await flush();
    expect(s.text()).toBe('và gọi lễ tân');
  });
});
