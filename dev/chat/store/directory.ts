/**
 * The caller and the organisation's people: who I am and what I may do, the directory list and
 * search, one person's entry, and my own profile (nickname and status text).
 */
import { hasVisibleText, type ProfileChange } from '@qv/service-client';
import { isManager } from './access';
import { hasLeft } from './departures';
import { actorOf, areaState, type Person } from './organisation';
import { pageOf } from './paging';
import { matches } from './text-fold';
import { invalid, notFound } from './refusals';
import type { Context, Handlers } from './types';

export const NICKNAME_MAX = 60;
export const STATUS_TEXT_MAX = 80;
const SEARCH_PAGE = 50;
const LIST_PAGE = 200;
const PROFILE_FIELDS: ReadonlySet<string> = new Set(['nickname', 'status_text']);

export interface Profile {
  nickname: string | null;
  status_text: string | null;
  avatar_file_id: string | null;
}

export const profiles = areaState('profiles', () => new Map<string, Profile>());

export const profileOf = (ctx: Context, accountId: string): Profile =>
  ctx.org.area(profiles).get(accountId) ?? { nickname: null, status_text: null, avatar_file_id: null };

function listEntry(ctx: Context, person: Person) {
  const status = profileOf(ctx, person.accountId).status_text ?? (person.roleLabel === '' ? null : person.roleLabel);
  return {
    actor_ref: actorOf(ctx.org, person.accountId),
    display_name: person.displayName,
    // Names of the identity service's profiles: the app shows them as they are.
    display_name_source: 'profile',
    ai_label: null,
    status_text: status,
    actor_kind: person.kind === 'agent' ? 'ai_agent' : 'user',
    ...(hasLeft(ctx.org, person.accountId) && { status: 'offboarded' }),
  };
}

/** Where each person stands in the organisation's list of people, which only ever grows at its end. */
export function peoplePlaces(ctx: Context): (accountId: string) => number {
  const places = new Map([...ctx.org.people.keys()].map((id, index) => [id, index]));
  return (accountId) => places.get(accountId) ?? places.size;
}

function find(ctx: Context, q: string | undefined, cursor: string | undefined, limit: number) {
  // Names match without their accents: "duc" finds "Đức".
  const place = peoplePlaces(ctx);
  const people = [...ctx.org.people.values()].filter((p) => matches(p.displayName, q ?? ''));
  const page = pageOf(people, cursor, limit, (p) => [place(p.accountId)]);
  return { items: page.items.map((p) => listEntry(ctx, p)), next_cursor: page.next_cursor };
}

function checkText(value: unknown, max: number, path: string): string | null {
  if (value === null) return null;
  if (typeof value !== 'string') return invalid([path, 'invalid']);
  // A text of characters that draw nothing would show colleagues a blank name or status.
  if (!hasVisibleText(value)) return invalid([path, 'required']);
  if (value.length > max) return invalid([path, 'too_long']);
  return value;
}

function putMyProfile(ctx: Context, change: ProfileChange) {
  const fields = Object.keys(change);
  if (fields.length === 0) return invalid(['body', 'required']);
  const unknown = fields.find((field) => !PROFILE_FIELDS.has(field));
  if (unknown !== undefined) return invalid([unknown, 'unknown']);
  const next = { ...profileOf(ctx, ctx.me.accountId) };
  if ('nickname' in change) next.nickname = checkText(change.nickname, NICKNAME_MAX, 'nickname');
  if ('status_text' in change) next.status_text = checkText(change.status_text, STATUS_TEXT_MAX, 'status_text');
  ctx.org.area(profiles).set(ctx.me.accountId, next);
  return { ...next };
}

export const directoryHandlers: Handlers<'getMe' | 'listDirectory' | 'searchDirectory' | 'getDirectoryEntry' | 'getMyProfile' | 'putMyProfile'> = {
  getMe: (ctx) => ({ actor_ref: ctx.actor, tenant_id: ctx.org.tenantId, permissions: isManager(ctx) ? ['chat.conversation.manage'] : [] }),
  listDirectory: (ctx, options = {}) => find(ctx, options.q, options.cursor, options.limit ?? (options.q === undefined ? LIST_PAGE : SEARCH_PAGE)),
  searchDirectory: (ctx, options) => find(ctx, options.q, options.cursor, SEARCH_PAGE),
  getDirectoryEntry: (ctx, sub) => {
    const person = ctx.org.people.get(sub) ?? notFound();
    return { actor_ref: actorOf(ctx.org, person.accountId), display_name: person.displayName, display_name_source: 'profile', ...profileOf(ctx, person.accountId) };
  },
  getMyProfile: (ctx) => ({ ...profileOf(ctx, ctx.me.accountId) }),
  putMyProfile,
};
