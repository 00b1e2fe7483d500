/**
 * The person's own place in the organisation: navigation, recent conversations, the conversation
 * tree, who is on duty, the unread summary, presence and push devices.
 */
import { buildPutDeviceBody, DEVICE_ID, hasVisibleText, type PresenceChange, type PutDeviceBody } from '@qv/service-client';
import { myConversations } from './access';
import { hasLeft } from './departures';
import { peoplePlaces } from './directory';
import { APPS } from './card-types';
import { CONVERSATION_TYPES, typeOf } from './conversation-types';
import { sharesActivity, storedSettings } from './my-settings';
import { accountRef, areaState, type Organisation } from './organisation';
import { pageOf } from './paging';
import { lastMessageFor, readCursorWire } from './records';
import { invalid, refuse } from './refusals';
import { languageOfLocale } from './translations';
import type { Context, Handlers } from './types';

const DUTY_PAGE = 200;
const SHIFT_LABEL_MAX = 60;
const DEVICES_MAX = 100;

interface Presence {
  on_duty: boolean;
  shift_label: string | null;
  online: boolean;
}

interface Device {
  device_id: string;
  platform: string;
  app_version: string | null;
  locale: string | null;
  push_status: 'registered';
  registered_at: string;
  last_seen_at: string;
}

const mine = areaState('me', () => ({
  presence: new Map<string, Presence>(),
  devices: new Map<string, Map<string, Device>>(),
}));

/**
 * Whether the person said they are on duty (true), off duty (false), or never said (null), as
 * others may know it: one who turned their activity status off reads as never said.
 */
export function onDuty(org: Organisation, accountId: string): boolean | null {
  if (!sharesActivity(org, accountId)) return null;
  return org.area(mine).presence.get(accountId)?.on_duty ?? null;
}

function presenceOf(ctx: Context, accountId: string): Presence {
  return ctx.org.area(mine).presence.get(accountId) ?? { on_duty: false, shift_label: null, online: false };
}

function treeOf(ctx: Context, locale: string | undefined, groupBy: string, attributeKey: string | undefined) {
  // Types are named in the reader's language, else in the organisation's.
  const lang = languageOfLocale(locale, ctx.org.language);
  const me = ctx.me.accountId;
  const conversations = myConversations(ctx).filter((c) => c.state === 'active');
  // Only a group's own attribute places it: a key such as "constructor" names nothing of it.
  const attributeOf = (c: (typeof conversations)[number]) => (Object.hasOwn(c.attrs, attributeKey ?? '') ? String(c.attrs[attributeKey ?? ''] ?? '') : '');
  const keyOf = (c: (typeof conversations)[number]) => (groupBy === 'attribute' ? attributeOf(c) : c.typeId);
  const keys = [...new Set(conversations.map(keyOf))];
  return {
    group_by: groupBy,
    branches: keys.map((key) => {
      const inBranch = conversations.filter((c) => keyOf(c) === key);
      return {
        key,
        label: groupBy === 'attribute' ? (key === '' ? '—' : key) : (typeOf(key)?.label[lang] ?? key),
        ...(groupBy !== 'attribute' && typeOf(key)?.icon ? { icon: typeOf(key)!.icon! } : {}),
        count: inBranch.length,
        conversations: inBranch.map((c) => ({
          id: c.id,
          type_id: c.typeId,
          workflow_state: c.workflowState,
          name: c.name,
          last_message_at: lastMessageFor(c, c.members.get(me)!.visibleFromSeq)?.createdAt ?? null,
          unread: readCursorWire(c, c.members.get(me)!).unread_count > 0,
        })),
      };
    }),
    type_registry: CONVERSATION_TYPES.map((type) => ({
      type_id: type.id,
      label: type.label[lang],
      icon: type.icon,
      states: Object.entries(type.states?.labels ?? {}).map(([state, labels]) => ({ state, label: labels[lang] })),
    })),
    truncated: false,
  };
}

function putPresence(ctx: Context, change: PresenceChange) {
  if (typeof change.on_duty !== 'boolean') return invalid(['on_duty', 'required']);
  const label = change.on_duty ? (change.shift_label ?? null) : null;
  // A label of characters that draw nothing would show colleagues a blank shift.
  if (label !== null && (typeof label !== 'string' || !hasVisibleText(label) || label.length > SHIFT_LABEL_MAX)) return invalid(['shift_label', 'invalid']);
  const presence = { on_duty: change.on_duty, shift_label: label, online: true };
  ctx.org.area(mine).presence.set(ctx.me.accountId, presence);
  return { actor_ref: ctx.actor, ...presence };
}

/** Optional texts of a device that the device list reads as text or null. */
const optionalText = (value: unknown): value is string | undefined | null => value === undefined || value === null || typeof value === 'string';

function putDevice(ctx: Context, deviceId: string, body: PutDeviceBody) {
  // What is stored is what the app reads back in its device list: an id or platform its list
  // refuses would leave the person unable to read any of their devices.
  if (!DEVICE_ID.test(deviceId)) return invalid(['device_id', 'invalid']);
  if (typeof body.platform !== 'string' || body.platform === '') return invalid(['platform', 'required']);
  if (typeof body.push_token !== 'string' || body.push_token === '') return invalid(['push_token', 'required']);
  try {
    buildPutDeviceBody({ platform: body.platform, pushToken: body.push_token });
  } catch (error) {
    return invalid([error instanceof RangeError ? error.message : 'platform', 'invalid']);
  }
  if (!optionalText(body.app_version)) return invalid(['app_version', 'invalid']);
  if (!optionalText(body.locale)) return invalid(['locale', 'invalid']);
  const all = ctx.org.area(mine).devices;
  const devices = all.get(ctx.me.accountId) ?? new Map<string, Device>();
  const earlier = devices.get(deviceId);
  // The refusal the app's push registration reads as the account's limit, not as a failure to try again.
  if (!earlier && devices.size >= DEVICES_MAX) return refuse(409, 'cht_device_limit_reached', 'conflict', { limit: DEVICES_MAX });
  const device: Device = {
    device_id: deviceId,
    platform: body.platform,
    app_version: body.app_version ?? null,
    locale: body.locale ?? null,
    push_status: 'registered',
    registered_at: earlier?.registered_at ?? ctx.iso(),
    last_seen_at: ctx.iso(),
  };
  devices.set(deviceId, device);
  all.set(ctx.me.accountId, devices);
  return { ...device };
}

export const meHandlers: Handlers<
  | 'getMyNavigation'
  | 'getMyRecentConversations'
  | 'getConversationTree'
  | 'listDuty'
  | 'getUnreadSummary'
  | 'putMyPresence'
  | 'listDevices'
  | 'putDevice'
  | 'deleteDevice'
> = {
  getMyNavigation: (ctx) => ({
    organizations: [{ org_id: ctx.org.tenantId, name: ctx.org.name }],
    spaces: [],
    apps: APPS.filter((app) => ctx.org.apps.has(app.app_id)).map((app) => ({ app_id: app.app_id, name: app.label, deep_link: `qv-${app.app_id}://open` })),
  }),
  getMyRecentConversations: (ctx, limit) => {
    const me = ctx.me.accountId;
    const at = (c: ReturnType<typeof myConversations>[number]) => lastMessageFor(c, c.members.get(me)!.visibleFromSeq)?.createdAt ?? c.createdAt;
    return myConversations(ctx)
      .filter((c) => c.state === 'active')
      .sort((a, b) => at(b).localeCompare(at(a)))
      .slice(0, Math.max(1, limit ?? 20))
      .map((c) => ({ conversation_id: c.id }));
  },
  getConversationTree: (ctx, locale, grouping = {}) => treeOf(ctx, locale, grouping.groupBy === 'attribute' ? 'attribute' : 'type', grouping.attributeKey),
  listDuty: (ctx, options = {}) => {
    const onDuty = [...ctx.org.people.values()]
      // Nor anyone who left the organisation, whose last word on their duty no longer holds.
      .filter((p) => presenceOf(ctx, p.accountId).on_duty && storedSettings(ctx, p.accountId).show_activity_status !== false && !hasLeft(ctx.org, p.accountId))
      .map((p) => ({ actor_ref: accountRef(p.accountId), ...presenceOf(ctx, p.accountId), until: null }));
    const place = peoplePlaces(ctx);
    return pageOf(onDuty, options.cursor, DUTY_PAGE, (row) => [place(row.actor_ref.id)]);
  },
  getUnreadSummary: (ctx) => {
    let unread = 0;
    let mentions = 0;
    for (const conversation of myConversations(ctx).filter((c) => c.state === 'active')) {
      const counts = readCursorWire(conversation, conversation.members.get(ctx.me.accountId)!);
      unread += counts.unread_count;
      mentions += counts.mention_count;
    }
    return { total_unread: unread, mentions_unread: mentions, spaces: [], as_of: ctx.iso() };
  },
  putMyPresence: (ctx, change) => putPresence(ctx, change),
  listDevices: (ctx) => ({ items: [...(ctx.org.area(mine).devices.get(ctx.me.accountId)?.values() ?? [])].map((d) => ({ ...d })), push: 'disabled' }),
  putDevice: (ctx, deviceId, body) => putDevice(ctx, deviceId, body),
  deleteDevice: (ctx, deviceId) => {
    ctx.org.area(mine).devices.get(ctx.me.accountId)?.delete(deviceId);
    return undefined;
  },
};

