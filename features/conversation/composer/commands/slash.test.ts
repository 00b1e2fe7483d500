/*
 * Pins how a slash text splits into token and arguments, and which keys that split selects: by
 * prefix while the token is being typed, by equality once white space follows.
 */
import { describe, expect, it } from 'vitest';
import { slashMatches, slashParts } from './slash';

describe('slashParts', () => {
  it.each<[string, ReturnType<typeof slashParts>]>([
    ['/', { token: '', hasSpace: false, args: '' }],
    ['/ta', { token: 'ta', hasSpace: false, args: '' }],
    ['/task  buy milk ', { token: 'task', hasSpace: true, args: 'buy milk' }],
    ['/task ', { token: 'task', hasSpace: true, args: '' }],
    ['/task\nline one\nline two', { token: 'task', hasSpace: true, args: 'line one\nline two' }],
    [' /task', null],
    ['hello /task', null],
    ['', null],
  ])('%j', (text, parts) => {
    expect(slashParts(text)).toEqual(parts);
  });
});

describe('slashMatches', () => {
  // "/task" beside "/tasks" tells the two ways of matching apart; the accented key without a slash
  // is found by "/dat" only because both sides are folded.
  const commands = [{ key: '/task' }, { key: '/tasks' }, { key: 'đặt' }, { key: '/remind' }];
  it.each<[string, string[]]>([
    ['/', ['/task', '/tasks', 'đặt', '/remind']],
    ['/tas', ['/task', '/tasks']],
    ['/TÁSK', ['/task', '/tasks']],
    ['/task x', ['/task']],
    ['/task ', ['/task']],
    ['/dat', ['đặt']],
    ['/zzz', []],
    ['task', []],
  ])('%j', (text, keys) => {
    expect(slashMatches(commands, text).map((c) => c.key)).toEqual(keys);
  });
});
