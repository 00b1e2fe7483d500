import { actorInitialOf } from '@qv/design';
import { isAutomatedSender, nameOf, type NameMap } from '@qv/service-client';
import type { GroupFileRow } from './group-file-rows';

/**
 * The avatar letter of a group file's uploader: mine of my own name, a colleague's of the name the
 * directory has, the system's of its name; a colleague the directory does not name gets "?", since
 * "Colleague" is no one's name.
 */
export function uploaderInitial(row: Pick<GroupFileRow, 'uploader' | 'uploadedBy' | 'mine'>, names: NameMap | null, ownName: string | null): string {
  const kind = row.uploadedBy.kind;
  if (row.mine) return actorInitialOf(row.uploader, { kind, mine: true, ownName });
  const named = nameOf(names, row.uploadedBy);
  if (named === undefined && !isAutomatedSender(kind)) return '?';
  return actorInitialOf(named ?? row.uploader, { kind });
}
