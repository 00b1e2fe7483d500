/**
 * What the Lobby list benches share: the names and groups their cards read, and the two drawings
 * they compare (the first shown posts viewed and drawn as cards, as the lists' windows do, against
 * posts drawn as plain text rows). Bundled into each side by its bench.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { Text, View } from 'react-native';
import { AVATAR_COLORS, ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import type { LobbyPost } from '@qv/service-client';
import { LobbyPostCard } from '../features/lobby/post/LobbyPostCard';
import { lobbyCardHead } from '../features/lobby/post/lobby-card-head';
import { lobbyPostView } from '../features/lobby/post/post-view';

export const LOBBY_POSTS = 5_000;
export const LOBBY_DRAWN = 60;
export const LOBBY_ME = 'me';
export const LOBBY_NOW = Date.parse('2026-11-01T09:00:00.000Z');

const i18n = createChatI18n('vi');
const names = new Map(Array.from({ length: 97 }, (_, i) => [`account:hub/a${i}`, `Nhân viên ${i}`]));
const lookup = (id: string) => ({ id, name: `Nhóm ${id}`, topic: null, my_participation: null, type_id: 'group' }) as never;
const page = (children: unknown[]) => renderToString(createElement(ThemeProvider, { scheme: 'light' }, ...(children as never[])));

/** The first shown posts' views and card heads made and drawn to markup: a list views a post when its row is drawn. */
export function drawLobbyCards(shown: readonly LobbyPost[]): string {
  return page(
    shown.slice(0, LOBBY_DRAWN).map((post) => {
      const view = lobbyPostView(post, LOBBY_ME, LOBBY_NOW, i18n);
      const head = lobbyCardHead(post, view, names, lookup, AVATAR_COLORS, i18n);
      return createElement(LobbyPostCard, { key: post.id, view, head, i18n, acking: false, onAck: () => undefined, onOpen: () => undefined });
    }),
  );
}

/** The first posts drawn as plain rows of author, body and time. */
export function drawPlainPostRows(posts: readonly LobbyPost[]): string {
  return page(
    posts
      .slice(0, LOBBY_DRAWN)
      .map((post) => createElement(View, { key: post.id }, createElement(Text, null, post.author_ref.id), createElement(Text, null, post.body), createElement(Text, null, post.created_at))),
  );
}
