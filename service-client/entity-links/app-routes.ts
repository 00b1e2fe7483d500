// The addresses of the app's own screens. Every push, replace and redirect takes one of these, so no
// caller writes address text itself; the addresses that name a platform thing (a conversation, a
// message, a person, a file) come from the contract's builders beside this file.

declare const appRouteBrand: unique symbol;

/** An address of one of the app's screens, made only by `appRoutes` and the contract's app builders. */
export type AppRoute = string & { readonly [appRouteBrand]: true };

type Query = Readonly<Record<string, string | null | undefined>>;

/** Percent-encodes one value; a lone surrogate, which has no UTF-8 form, is replaced rather than thrown on. */
function encode(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    return encodeURIComponent(value.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
}

/** A path of fixed and encoded segments with its query: absent (null or undefined) values are left out, empty ones kept. */
function route(path: string, query: Query = {}): AppRoute {
  // Written out in one pass: lists build an address per row.
  let address = path;
  let separator = '?';
  for (const name of Object.keys(query)) {
    const value = query[name];
    if (value === undefined || value === null) continue;
    address += `${separator}${encode(name)}=${encode(value)}`;
    separator = '&';
  }
  return address as AppRoute;
}

/** Marks an address that a contract builder vouched for; only the entity-links module uses it. */
export function contractRoute(href: string): AppRoute {
  return href as AppRoute;
}

/** One builder per screen address of the app, named after its route file. */
export const appRoutes = Object.freeze({
  // Tabs
  home: () => route('/'),
  lobby: () => route('/lobby'),
  more: () => route('/more'),
  activity: (kind?: 'mention') => route('/activity', { kind }),
  savedMessages: () => route('/saved-messages'),

  // Conversations, threads and message tools
  /** Any id: the route itself sends an id it cannot use home. `conversationHref` is the vouched form. */
  conversation: (id: string) => route(`/c/${encode(id)}`),
  thread: (conversationId: string, rootId: string, focusId?: string) => route(`/thread/${encode(conversationId)}`, { m: rootId, r: focusId }),
  /** `messageId` lets the screen find a thread reply, which the conversation's own window does not hold. */
  found: (conversationId: string, seq: string, messageId?: string) => route(`/found/${encode(conversationId)}`, { seq, m: messageId }),
  info: (conversationId: string) => route(`/info/${encode(conversationId)}`),
  translateMessage: (conversationId: string, messageId: string) => route('/translate-message', { id: conversationId, mid: messageId }),
  /** `to: 'app'` opens the app tab first, `ai` the app to pick there. */
  forwardMessage: (conversationId: string, messageId: string, options: { to?: 'app'; ai?: string } = {}) =>
    route('/forward-message', { id: conversationId, mid: messageId, to: options.to, ai: options.ai }),
  urgentMessage: (conversationId: string, messageId: string) => route('/urgent-message', { id: conversationId, mid: messageId }),
  voiceMessage: (conversationId: string, messageId: string) => route('/voice-message', { c: conversationId, m: messageId }),
  reportMessage: (params: { cid: string; mid: string; sender?: string }) => route('/report-message', params),
  mentionAllConfirm: (conversationId: string) => route('/mention-all-confirm', { id: conversationId }),
  scheduledMessages: (conversationId?: string, text?: string) => route('/scheduled-messages', { c: conversationId, text }),
  pins: (conversationId: string) => route('/pins', { id: conversationId }),
  threads: (conversationId: string) => route('/threads', { id: conversationId }),
  unsent: () => route('/unsent'),
  reportFollowup: (sent?: boolean) => route('/report-followup', { sent: sent === true ? '1' : undefined }),
  goTo: () => route('/go-to'),

  // Cards
  cardCompose: (conversationId: string, typeId?: string) => route('/card-compose', { c: conversationId, type: typeId }),
  cardTemplateUpgrade: (cardId: string) => route('/card-template-upgrade', { id: cardId }),
  shiftApproval: (cardId: string) => route('/shift-approval', { card: cardId }),
  shiftHandover: (cardId: string) => route('/shift-handover', { card: cardId }),
  colleagueLeft: (cardId: string) => route('/colleague-left', { card: cardId }),
  pendingCards: () => route('/pending-cards'),

  // Files
  file: () => route('/file'),
  files: (groupId?: string) => route('/files', { c: groupId }),
  groupFiles: (conversationId: string) => route('/group-files', { id: conversationId }),

  // Groups
  newGroup: () => route('/new-group'),
  groupMembers: (conversationId: string, section?: 'permissions') => route('/group-members', { id: conversationId, section }),
  groupNotifySettings: (conversationId: string) => route('/group-notify-settings', { id: conversationId }),
  /** `from`: the conversation the tree was opened from; an empty one is kept as given. */
  groupTreeOpen: (from?: string) => route('/group-tree-open', { from }),
  groupTreeSearch: () => route('/group-tree-search'),

  // Lobby
  lobbyCompose: () => route('/lobby-compose'),
  lobbyPostComments: (postId: string) => route('/lobby-post-comments', { id: postId }),
  lobbySaved: () => route('/lobby-saved'),
  lobbyScheduled: () => route('/lobby-scheduled'),
  reportLobbyPost: (postId: string, authorName?: string) => route('/report-lobby-post', { pid: postId, author: authorName }),

  // Direct chats, Today, search, help
  private: (org?: string) => route('/private', { org }),
  today: () => route('/today'),
  search: (conversationId?: string) => route('/search', { c: conversationId }),
  help: () => route('/help'),
  highContrast: () => route('/high-contrast'),

  // Settings
  settings: (from?: 'groups' | 'more') => route('/settings', { from }),
  settingsAccessibility: () => route('/settings/accessibility'),
  settingsNotifications: () => route('/settings/notifications'),
  settingsProfile: () => route('/settings/profile'),
  settingsPush: () => route('/settings/push'),
  settingsQuietHours: () => route('/settings/quiet-hours'),
  settingsSessions: () => route('/settings/sessions'),
  settingsShiftHours: () => route('/settings/shift-hours'),
  settingsStorage: () => route('/settings/storage'),
});

/** The path of a route without its query, for the few places that compare where a route leads. */
export function routePath(target: AppRoute): string {
  const at = target.indexOf('?');
  return at === -1 ? target : target.slice(0, at);
}

/** The decoded query values of a route. */
export function routeQuery(target: AppRoute): Readonly<Record<string, string>> {
  const at = target.indexOf('?');
  const out: Record<string, string> = {};
  if (at === -1) return out;
  for (const pair of target.slice(at + 1).split('&')) {
    const eq = pair.indexOf('=');
    if (eq === -1) continue;
    out[decodeURIComponent(pair.slice(0, eq))] = decodeURIComponent(pair.slice(eq + 1));
  }
  return out;
}
