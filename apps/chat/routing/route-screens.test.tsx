/// <reference types="vite/client" />
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { NO_BACK_SWIPE_ROUTES } from './route-screens';

// The router and the screens are stand-ins that record what a route hands them.
const seen = vi.hoisted(() => ({
  params: {} as Record<string, unknown>,
  options: [] as unknown[],
  screens: [] as Array<[string, unknown]>,
}));

// The mock is hoisted above the file's imports, so its factory imports createElement itself.
vi.mock('expo-router', async () => {
  const { createElement } = await import('react');
  return {
    Redirect: ({ href }: { href: string }) => createElement('span', { 'data-testid': 'redirect' }, href),
    Stack: {
      Screen: ({ options }: { options: unknown }) => {
        seen.options.push(options);
        return null;
      },
    },
    // Read while the route renders, so show() has to set the parameters before it calls render.
    useLocalSearchParams: () => seen.params,
    useFocusEffect: () => undefined,
    };
});

/**
 * Hoisted because the mock factories below call it. Each stub notes its name and props every time
 * it is drawn, so the record shows which screen was mounted, with what, and how often. A screen
 * missing from these lists makes its route fail, since the mocked module has no such export.
 */
const stubs = vi.hoisted(
  () => (names: string[]) =>
    Object.fromEntries(
      names.map((name) => [
        name,
        (props: unknown) => {
          seen.screens.push([name, props]);
          return null;
        },
      ]),
    ),
);

vi.mock('@qv/feature-threads/screens', () =>
  stubs(['ForwardMessageScreen', 'FoundScreen', 'GoToRoute', 'MentionAllConfirmScreen', 'PinsScreen', 'ThreadsListScreen', 'ReportFollowupScreen', 'UnsentScreen', 'ReportLobbyPostScreen', 'ReportMessageScreen', 'ScheduledMessagesScreen', 'ThreadScreen', 'TranslateMessageScreen', 'UrgentMessageScreen', 'VoiceMessageScreen']),
);
vi.mock('@qv/feature-groups/screens', () =>
  stubs(['GroupInfoScreen', 'GroupMembersScreen', 'GroupNotifySettingsScreen', 'GroupTreeOpenScreen', 'GroupTreeSearchScreen', 'NewGroupScreen']),
);
vi.mock('@qv/feature-lobby/screens', () => stubs(['LobbyScreen', 'LobbyComposeScreen', 'LobbyPostCommentsScreen', 'LobbyPostListScreen']));
vi.mock('@qv/feature-conversation/screens', () =>
  stubs(['ConversationRoute', 'ConversationMessageRoute', 'CardComposeScreen', 'CardTemplateUpgradeScreen', 'ColleagueLeftScreen', 'ShiftApprovalScreen', 'ShiftHandoverScreen']),
);
vi.mock('@qv/feature-me/screens', () => stubs(['ActivityScreen', 'SavedMessagesScreen', 'SearchScreen', 'TodayScreen', 'TodayQueueScreen']));

const { SHEET_ROUTE_OPTIONS } = await import('@qv/shell');
const { loadScreens } = await import('./lazy-screen');

/**
 * Without the eager option each value is a function that loads one route file, keyed by its path
 * from here: 'pins' is found under '../app/pins.tsx'. The two layouts are left out.
 */
const routes = import.meta.glob<{ default: ComponentType }>(['../app/**/*.tsx', '!../app/_layout.tsx', '!../app/(tabs)/_layout.tsx']);

async function show(file: string, params: Record<string, unknown>) {
  // A mistyped route name fails here by name, not as a call on undefined.
  const load = routes[`../app/${file}.tsx`];
  if (!load) throw new Error(`no route file ${file}`);
  const Route = (await load()).default;
  // The screens' module is fetched before the first one draws, as the app does once it is set up.
  await loadScreens();
  seen.params = params;
  return render(<Route />);
}

/**
 * The UUID form matters: report-lobby-post mounts its screen with this id but redirects when given
 * 'post-1'.
 */
const UUID = '3f2a8c1e-9b4d-4e7a-8c2f-1a2b3c4d5e6f';
const THREAD = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

// Emptied in place, because the mocks hold these same arrays. The parameters need no reset, as
// show() replaces them each time.
beforeEach(() => {
  seen.options.length = 0;
  seen.screens.length = 0;
});

describe('route presentation', () => {
  // The last column is whether the sheet options are set. scheduled-messages stands here twice
  // because its presentation follows its parameters: a sheet with a conversation in c, a plain
  // screen without.
  it.each([
    ['forward-message', { id: 'c1', mid: 'm1' }, true],
    ['group-notify-settings', { id: 'g1' }, true],
    ['group-tree-open', {}, true],
    ['lobby-post-comments', { id: 'p1' }, true],
    ['mention-all-confirm', { id: 'c1' }, true],
    ['new-group', {}, true],
    ['report-lobby-post', { pid: UUID }, true],
    ['report-message', { cid: 'c1', mid: UUID }, true],
    ['urgent-message', { id: 'c1', mid: 'm1' }, true],
    ['scheduled-messages', { c: 'c1' }, true],
    ['scheduled-messages', {}, false],
    ['group-tree-search', {}, false],
    ['pins', { id: 'c1' }, false],
    ['thread/[id]', { id: 'c1', m: THREAD }, false],
    ['translate-message', { id: 'c1', mid: 'm1' }, false],
  ])('%s with %o slides up as a sheet: %s', async (file, params, sheet) => {
    await show(file, params);
    expect(seen.screens).toHaveLength(1);
    // includes compares by identity, so a route passes as a sheet by handing over the shell's own
    // options object, not an equal copy.
    expect(seen.options.includes(SHEET_ROUTE_OPTIONS)).toBe(sheet);
  });
});

describe('route inputs', () => {
  // Some values change on the way from address to props: seq '12' arrives as the number 12 and
  // sent '1' as true. The two lobby lists share one screen and differ in mode alone.
  it.each([
    ['(tabs)/activity', { kind: 'mention' }, 'ActivityScreen', { kind: 'mention' }],
    ['lobby-scheduled', {}, 'LobbyPostListScreen', { mode: 'scheduled' }],
    ['lobby-saved', {}, 'LobbyPostListScreen', { mode: 'saved' }],
    ['search', { c: 'g1' }, 'SearchScreen', { conversationId: 'g1' }],
    ['report-message', { cid: 'c1', mid: UUID, sender: 'Lan' }, 'ReportMessageScreen', { conversationId: 'c1', messageId: UUID, senderName: 'Lan' }],
    ['found/[id]', { id: 'c1', seq: '12' }, 'FoundScreen', { conversationId: 'c1', seq: 12 }],
    ['report-followup', { sent: '1' }, 'ReportFollowupScreen', { sent: true }],
  ])('%s with %o mounts %s', async (file, params, name, props) => {
    await show(file, params);
    expect(seen.screens).toEqual([[name, props]]);
  });

  // An id of 129 characters, the path segment '..', a missing id and an id that is not a UUID are
  // each turned away, and the post's comments fall back to the lobby instead of the root.
  it.each([
    ['pins', { id: 'a'.repeat(129) }, '/'],
    ['search', { c: '..' }, '/'],
    ['search', { c: 'a'.repeat(129) }, '/'],
    ['lobby-post-comments', {}, '/lobby'],
    ['report-lobby-post', { pid: 'post-1' }, '/'],
  ])('%s with %o redirects to %s and never mounts its screen', async (file, params, href) => {
    await show(file, params);
    expect(screen.getByTestId('redirect').textContent).toBe(href);
    expect(seen.screens).toEqual([]);
    // checkedRoute returns the redirect before it reaches the options or the screen, so both
    // records stay empty.
    expect(seen.options).toEqual([]);
  });
});

describe('conversation routes', () => {
  // Their parameter checks, thread redirect and active-conversation register are the feature's own.
  it.each([
    ['c/[id]/index', 'ConversationRoute'],
    ['c/[id]/m/[mid]', 'ConversationMessageRoute'],
  ])('%s mounts %s and sets no options of its own (its back swipe is off in the stack)', async (file, name) => {
    await show(file, { id: 'grp-1', mid: UUID });
    // The props are empty although parameters were set: these routes pass none of them on.
    expect(seen.screens).toEqual([[name, {}]]);
    expect(seen.options).toEqual([]);
  });

  it('every route with the back swipe off is one of the app', () => {
    // The names are plain strings, so renaming a route file without its entry would go unnoticed
    // by the types; this check catches it.
    for (const name of NO_BACK_SWIPE_ROUTES) expect(Object.keys(routes)).toContain(`../app/${name}.tsx`);
  });
});
