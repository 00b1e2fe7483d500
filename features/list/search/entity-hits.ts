// Rows of the organisation-wide searches: business items linked into conversations, Lobby posts,
// files, and the organisation files list.
import { type AppRoute, appRoutes, type ChatI18n, type EntityHit as WireEntityHit, type FileHit, fileKind, type FileKind, fullDate, type ItemHit, lobbyAuthorNamed, messageTarget, type NameMap, sizeLabel, isolateDirection, withoutDirectionControls } from '@qv/service-client';
import type { EntityHit } from '@qv/design';
import { filesLine } from '../model/message-line';

/** The scopes of the organisation search. */
export const ORG_SEARCH_TYPES = ['messages', 'items', 'files'] as const;
export type OrgSearchType = (typeof ORG_SEARCH_TYPES)[number];

export type GroupNameLookup = (conversationId: string) => string | null;

/** Where a row opens: a message in its conversation, or a Lobby post's comments. */
export type OrgRoute = AppRoute;

/** A Lobby post or file hit as a row. */
export interface OrgHit {
  key: string;
  title: string;
  /** A file hit's name, which its title starts with: the title is cut inside the name, keeping its ending. */
  fileName?: string;
  meta: string;
  route: OrgRoute;
}

export type ScanTone = 'neutral' | 'ok' | 'danger' | 'warn';

export interface OrgFileRow {
  key: string;
  name: string;
  kind: FileKind;
  scan?: { tone: ScanTone; label: string };
  meta: string;
  route: AppRoute;
}

const SCAN_TONES: Readonly<Record<string, ScanTone>> = {
  not_scanned: 'neutral',
  scanning: 'neutral',
  clean: 'ok',
  infected: 'danger',
  failed: 'warn',
};

export function entityHitRows(hits: readonly WireEntityHit[], lookup: GroupNameLookup, i18n: ChatI18n): EntityHit[] {
  return hits.map((hit) => ({
    key: `${hit.conversation_id}:${hit.subject_kind}:${hit.subject_id}`,
    title: hit.title,
    subtitle: hit.subtitle,
    group: lookup(hit.conversation_id) ?? i18n.t('chat.list.untitled'),
    conversationId: hit.conversation_id,
    appCode: hit.app_code,
    subjectKind: hit.subject_kind,
  }));
}

/** "Author · dd/mm/yyyy"; an unreadable time leaves the date empty. */
const metaOf = (author: string, createdAt: string) => `${isolateDirection(author)} · ${fullDate(createdAt)}`;

export function itemHitRows(hits: readonly ItemHit[], accountId: string | null, i18n: ChatI18n, names: NameMap): OrgHit[] {
  return hits.map((hit) => ({
    key: hit.post_id,
    title: hit.snippet,
    meta: metaOf(lobbyAuthorNamed(hit.author, accountId, names, i18n), hit.created_at),
    route: appRoutes.lobbyPostComments(hit.post_id),
  }));
}

const fileKey = (hit: FileHit) => `${hit.message_id}:${hit.file_id}`;

/** A found file's name; a voice note is named as one, with its length, not by its file's name. */
const hitName = (hit: FileHit, i18n: ChatI18n): string => (hit.voice != null ? filesLine({ kind: 'voice', durationMs: hit.voice.duration_ms }, i18n) : withoutDirectionControls(hit.name));

export function fileHitRows(hits: readonly FileHit[], accountId: string | null, i18n: ChatI18n, names: NameMap): OrgHit[] {
  return hits.map((hit) => ({
    key: fileKey(hit),
    title: i18n.t('chat.search.org.file_line', { name: hitName(hit, i18n), size: sizeLabel(hit.size_bytes, i18n.locale) }),
    fileName: hitName(hit, i18n),
    meta: metaOf(lobbyAuthorNamed(hit.sender, accountId, names, i18n), hit.created_at),
    route: messageTarget(hit.conversation_id, hit.message_id),
  }));
}

export function orgFileRows(hits: readonly FileHit[], lookup: GroupNameLookup, i18n: ChatI18n): OrgFileRow[] {
  return hits.map((hit) => {
    const state = hit.scan_state;
    const known = state != null && Object.hasOwn(SCAN_TONES, state) ? state : 'unknown';
    return {
      key: fileKey(hit),
      name: hitName(hit, i18n),
      kind: fileKind(hit.mime),
      ...(state != null && { scan: { tone: SCAN_TONES[known] ?? 'neutral', label: i18n.t(`chat.file.scan.${known}`) } }),
      meta: `${sizeLabel(hit.size_bytes, i18n.locale)} · ${isolateDirection(lookup(hit.conversation_id) ?? i18n.t('chat.list.untitled'))}`,
      route: messageTarget(hit.conversation_id, hit.message_id),
    };
  });
}
