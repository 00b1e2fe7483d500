/*
 * Pins how a command key becomes a path segment, what a run request sends, and how strictly the
 * command list is read. Each API case scripts an answer before making the call, then checks the
 * recorded request or the parsed result.
 */
import { describe, expect, it } from 'vitest';
import { createTestChatHttp, KEY } from '../testing';
import { commandPathKey, createChatAppCommandsApi } from './app-commands-api';

const command = (overrides: Record<string, unknown> = {}) => ({
  app_id: 'pms',
  app_label: 'PMS',
  key: '/room',
  title: 'Room',
  description: null,
  icon: null,
  args_hint: '<number>',
  allowed: true,
  ...overrides,
});

describe('app commands', () => {
  // Exactly one leading slash goes, so "//x" keeps its second one and stays distinct from "/x".
  it.each([
    ['/room', 'room'],
    ['//x', '/x'],
    ['room', 'room'],
    ['', ''],
  ])('commandPathKey(%s) is %s', (key, path) => {
    expect(commandPathKey(key)).toBe(path);
  });

  it('runs a command under its path key, encoded, with args only when given', async () => {
    const h = createTestChatHttp();
    const api = createChatAppCommandsApi(h);
    h.answer(200, { run_id: 'r1', state: 'queued' });
    await expect(api.runAppCommand('c1', '//x', { appId: 'pms' }, KEY)).resolves.toEqual({ run_id: 'r1', state: 'queued' });
    // The slash left over from "//x" is encoded as %2F, so it stays inside one path segment
    // instead of splitting the route.
    expect(h.last()).toMatchObject({ path: '/v1/conversations/c1/app-commands/%2Fx/runs', body: { app_id: 'pms' } });
    h.answer(200, { run_id: 'r2', state: 'queued' });
    await api.runAppCommand('c1', 'room', { appId: 'pms', args: '204' }, KEY);
    expect(h.last()).toMatchObject({ path: '/v1/conversations/c1/app-commands/room/runs', body: { app_id: 'pms', args: '204' } });
  });

  it('rejects the whole command list on one bad command', async () => {
    const h = createTestChatHttp();
    const api = createChatAppCommandsApi(h);
    h.answer(200, { items: [command(), command({ key: '/b', opens_in_owner: true })] });
    await expect(api.listAppCommands('c1')).resolves.toMatchObject({ items: [{ key: '/room' }, { opens_in_owner: true }] });
    expect(h.last().path).toBe('/v1/conversations/c1/app-commands');
    // The override removes the required `allowed` from the second command; the valid first one
    // does not save the list.
    h.answer(200, { items: [command(), command({ allowed: undefined })] });
    await expect(api.listAppCommands('c1')).rejects.toMatchObject({ code: 'unknown' });
  });
});
