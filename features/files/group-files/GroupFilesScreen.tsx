/*
 * Connects one group's file list to its view. The loaded state is turned into display rows with
 * the user's own actor, the current time and the directory names, and the view reports taps back
 * here. A tap hands the row and its uploader's initial to openGroupFile, along with a callback
 * that pushes the file route.
 */
import { useDelayedFlag } from '@qv/design';
import { appRoutes } from '@qv/service-client';
import { useChat, useDirectoryNames, useNavigation } from '@qv/shell';
import { useOwnName } from '@qv/feature-signin';
import { openGroupFile } from '../open/open-file-action';
import { groupFileRows, type GroupFileRow } from './group-file-rows';
import { uploaderInitial } from './uploader-initial';
import { GroupFilesView } from './GroupFilesView';
import { useGroupFiles } from './use-group-files';

/** A group's photos and files in two tabs; a tap opens the file in the viewer. */
export function GroupFilesScreen({ id }: { id: string }) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  const files = useGroupFiles(id);
  const { state } = files;
  // The 300 ms delay keeps a quick first page from flashing a skeleton; once loaded is true,
  // further loading does not raise it.
  const waiting = useDelayedFlag(state.busy && !state.loaded, 300);
  const me = app.list.get(id)?.my_participation?.actor_ref ?? null;
  const names = useDirectoryNames();
  const rows = groupFileRows(state.rows, me, app.now(), i18n, names);
  const ownName = useOwnName();
  const open = (row: GroupFileRow) => openGroupFile(id, row, uploaderInitial(row, names, ownName), () => navigation.push(appRoutes.file()));
  return <GroupFilesView i18n={i18n} files={files} rows={rows} waiting={waiting} onOpen={open} onBack={() => navigation.back()} />;
}
