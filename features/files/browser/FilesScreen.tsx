/*
 * Connects the files browser to navigation. Everything drawn comes from useFilesBrowser and goes
 * to FilesView, while back, row opens, origin and first-run presses become navigation calls here.
 */
import { appRoutes } from '@qv/service-client';
import { useChat, useNavigation } from '@qv/shell';
import { useHardwareBack } from '../shared/use-hardware-back';
import type { FilesRowView } from './files-items';
import { FilesView } from './FilesView';
import { openFilesRow } from './open-files-row';
import { useFilesBrowser } from './use-files-browser';

/** The organisation's files, or one group's when opened from it. */
export function FilesScreen({ groupId }: { groupId: string | null }) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  const browser = useFilesBrowser(groupId);
  const { selection } = browser;
  useHardwareBack(selection.active, selection.clear);
  // The push is handed over as a callback, so openFilesRow controls when, or whether, the file
  // route opens.
  const open = (row: FilesRowView) => openFilesRow(row, () => navigation.push(appRoutes.file()), selection.gallery(row));
  return (
    <FilesView
      i18n={i18n}
      browser={browser}
      now={app.now()}
      onBack={() => navigation.back()}
      onOpen={open}
      onOrigin={() => {
        // originTarget can be null, and then the press does nothing.
        if (selection.originTarget !== null) navigation.push(selection.originTarget);
      }}
      onFirstRun={() => navigation.navigate(appRoutes.home())}
    />
  );
}
