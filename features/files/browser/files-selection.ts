/** The rules of the files browser's selection: what is picked, what may be shared, and where to. */
import type { FilesRowView } from './files-items';
import { copyMayLeave } from '../model/copy-rule';
import type { ViewerPolicy } from '../viewer/file-viewer-view';
import { viewerSharePath } from '../viewer/viewer-navigation';
import { type AppRoute, appRoutes } from '@qv/service-client';

export const SHARE_MAX_GROUPS = 5;

export type OriginTarget = AppRoute;

export function toggleKey(keys: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(keys);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}

export function pickedRows(rows: readonly FilesRowView[], keys: ReadonlySet<string>): FilesRowView[] {
  return rows.filter((row) => keys.has(row.key));
}

/** Links go out only when every picked file can open and its copy may leave the app. */
export function canShareRows(rows: readonly FilesRowView[], policy: ViewerPolicy): boolean {
  return rows.length > 0 && rows.every((row) => row.card.canOpen && copyMayLeave(policy, row.card));
}

/** The message of one picked file: found by its number for a search hit, else its conversation. */
export function originTarget(rows: readonly FilesRowView[]): OriginTarget | null {
  if (rows.length !== 1) return null;
  const { item } = rows[0] as FilesRowView;
  if (item.seq !== undefined) return appRoutes.found(item.conversationId, String(item.seq), item.messageId);
  return appRoutes.conversation(item.conversationId);
}

/** One path per conversation, to its first picked file in visible order, for at most five conversations. */
export function filesSharePaths(rows: readonly FilesRowView[]): { readonly paths: AppRoute[]; readonly capped: boolean } {
  const firsts = new Map<string, FilesRowView>();
  for (const row of rows) if (!firsts.has(row.item.conversationId)) firsts.set(row.item.conversationId, row);
  const kept = [...firsts.values()].slice(0, SHARE_MAX_GROUPS);
  const paths: AppRoute[] = [];
  for (const { item } of kept) {
    const path = viewerSharePath({ conversationId: item.conversationId, messageId: item.messageId });
    if (path !== null) paths.push(path);
  }
  return { paths, capped: firsts.size > SHARE_MAX_GROUPS };
}
