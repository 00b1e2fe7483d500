/*
 * Shows one file full screen and lets the user step through its gallery, open it in another app,
 * share, forward or save it. The outer component reads the slot and the epoch, then hands a
 * checked entry to the inner one. There the current key picks an entry of the gallery, which is
 * verified, marked if deleted, and turned with the policy into a model that decides which actions
 * may run. Presses end in navigation or in the error and notice state drawn in the foot. The pager
 * reports moves and PDF pages back up.
 */
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { fileViewerSelection } from '@qv/engine';
import { useSafeInsets } from '@qv/design';
import { Redirect, useChat, useExpiringNote, useNavigation, useOrgFeaturesOff } from '@qv/shell';
import { createAttachmentOpener } from '../open/attachment-openers';
import { fileViewerView, type ViewerActionId, type ViewerPolicy } from './file-viewer-view';
import { FileViewerBody } from './FileViewerBody';
import { FileViewerMoreSheet } from './parts/FileViewerMoreSheet';
import { FileViewerPage } from './parts/FileViewerPage';
import { FileViewerPager } from './parts/FileViewerPager';
import { openFileErrorText } from '../open/open-file-error-text';
import { asDeletedMeanwhile, useDeletedMeanwhile } from './use-deleted-meanwhile';
import { useVerifiedEntry } from './use-verified-entry';
import { useViewerGallery } from './use-viewer-gallery';
import { useViewerPolicy } from './use-viewer-policy';
import { viewerInitialOf } from './viewer-initial';
import { isFileViewerEntry, viewerEntryKey, type FileViewerEntry, type GalleryEntry } from '../model/viewer-entry';
import { viewerSharePath, viewInGroup } from './viewer-navigation';
import { VIEWER_BG } from './viewer-palette';
import { appRoutes } from '@qv/service-client';

const FORWARD_FEATURE = 'message_tools';

/**
 * The page is printed as reported, with no 1 added, unlike the gallery index, which counts from 0.
 */
interface PdfCounter {
  readonly pages: number;
  readonly page: number;
}

/**
 * The slot may hold a value of another shape; one that fails the guard counts as an empty slot.
 */
function readSelection(): FileViewerEntry | null {
  const held = fileViewerSelection.peek();
  return isFileViewerEntry(held) ? held : null;
}

/**
 * The full-screen viewer of the entry waiting in the viewer slot when it opens; an empty slot goes
 * to the tabs. Each viewer keeps the entry it was opened with: a viewer opened above it fills the
 * same slot. A sign-out or organisation change moves the epoch, and the viewer goes with it.
 */
export function FileViewerScreen() {
  const { app } = useChat();
  const [opened] = useState(() => ({ selection: readSelection(), epoch: app.epoch.capture() }));
  if (opened.selection === null || !app.epoch.isCurrent(opened.epoch)) return <Redirect href={appRoutes.home()} />;
  return <FileViewer selection={opened.selection} />;
}

/**
 * Kept apart from the screen so that these hooks run only with a real entry; the screen returns
 * its redirect before any of them could be reached.
 */
function FileViewer({ selection }: { selection: FileViewerEntry }) {
  const { app, i18n, device } = useChat();
  const navigation = useNavigation();
  const insets = useSafeInsets();
  const policy = useViewerPolicy();
  const gallery = useViewerGallery(selection);
  // The position is held as a key, not a number, so the same file stays in view if the gallery
  // grows or changes order under it.
  const [currentKey, setCurrentKey] = useState(() => viewerEntryKey(selection));
  const found = gallery.findIndex((e) => viewerEntryKey(e) === currentKey);
  // A key that is no longer in the gallery falls back to the first entry.
  const index = found < 0 ? 0 : found;
  const galleryEntry: GalleryEntry | undefined = gallery[index];
  const verified = useVerifiedEntry(app.api, galleryEntry ?? null, i18n);
  const gone = useDeletedMeanwhile();
  // The deletion mark goes on after verification, so a message deleted while the viewer is open
  // locks even an entry that had already passed.
  const shown = verified.entry === null ? null : asDeletedMeanwhile(gone, verified.entry);

  const [pdf, setPdf] = useState<PdfCounter | null>(null);
  // Drawn ahead of the notice, so while an error is set no notice shows.
  const [error, setError] = useState<string | null>(null);
  // "Saved to Drive" leaves by itself, as every screen note does; a failure stays until the next action.
  const [notice, setNotice] = useExpiringNote<string>();
  const [moreOpen, setMoreOpen] = useState(false);
  const opener = useMemo(() => createAttachmentOpener({ api: app.api, open: device.openUrl }), [app.api, device]);
  const saveToDrive = app.saveToDrive;
  // Forwarding is one of the message tools: where the organisation has them off it is not offered.
  const forwardOff = useOrgFeaturesOff().has(FORWARD_FEATURE);
  // What this screen is able to carry out. The two gaps differ in effect: without forward the row
  // is missing, without save_drive the row stays but is disabled with its reason.
  const carried = useMemo(
    () =>
      new Set<ViewerActionId>(['open_external', ...(forwardOff ? [] : (['forward'] as const)), 'in_group', ...(saveToDrive !== null ? (['save_drive'] as const) : [])]),
    [saveToDrive, forwardOff],
  );

  const modelOf = useCallback((entry: GalleryEntry, rule: ViewerPolicy) => fileViewerView(entry.card, entry.sender, entry.time, rule, i18n, carried, viewerInitialOf(entry)), [carried, i18n]);

  const openExternally = useCallback(
    async (entry: GalleryEntry): Promise<void> => {
      const model = modelOf(entry, policy);
      // A page calls this directly, without going through pick, so the policy is applied here
      // again, on a model built for that page's entry.
      if (!model.actions.some((a) => a.id === 'open_external' && a.enabled)) return;
      setError(null);
      setNotice(null);
      if (opener.busy) return;
      try {
        await opener.open(entry.ref);
      } catch (failure) {
        setError(openFileErrorText(failure, entry.card.kind, i18n));
      }
    },
    [i18n, modelOf, opener, policy, setNotice, setError],
  );

  const moveTo = useCallback(
    (next: number) => {
      // Stepping past either end asks for an index such as -1, finds no entry and stays where it
      // is.
      const target = gallery[next];
      if (target === undefined) return;
      // Without this the last PDF's page count would stay up over the next file.
      setPdf(null);
      setCurrentKey(viewerEntryKey(target));
    },
    [gallery],
  );

  // A null page count drops the PDF counter, and the gallery counter takes its place again.
  const onPdfPages = useCallback((pages: number | null, page: number) => setPdf(pages === null ? null : { pages, page }), []);

  // Must stay below the last hook: an early return above one would change the hook order between
  // renders.
  if (shown === null) return <Redirect href={appRoutes.home()} />;
  const model = modelOf(shown, policy);

  const share = async () => {
    const path = viewerSharePath(shown.ref);
    try {
      // Thrown into the catch below, so ids that give no path show the same text as a share sheet
      // that fails.
      if (path === null) throw new Error('no share path');
      await device.share(i18n.t('chat.viewer.share_message', { link: device.appLink(path) }));
    } catch {
      setError(i18n.t('chat.viewer.share_failed'));
    }
  };

  const pick = async (id: ViewerActionId) => {
    // The sheet closes first, whatever the row does, even when the next check finds the row
    // disabled.
    setMoreOpen(false);
    if (!model.actions.some((a) => a.id === id && a.enabled)) return;
    if (id === 'in_group') {
      // The entry the viewer was opened with is passed along with the one now shown, as the user
      // may have moved on through the gallery since.
      const where = viewInGroup(selection, shown);
      if (where === 'back') navigation.back();
      else navigation.push(where.push);
      return;
    }
    if (id === 'forward') {
      navigation.push(appRoutes.forwardMessage(shown.ref.conversationId, shown.ref.messageId));
      return;
    }
    if (id === 'open_external') {
      await openExternally(shown);
      return;
    }
    // Whatever id was not handled above is taken as Save to Drive, so a new action needs its own
    // branch before this point.
    setError(null);
    setNotice(null);
    if (saveToDrive === null) return;
    try {
      // Other answers, such as null for a save turned away while one is running, write nothing in
      // the foot.
      const answer = await saveToDrive.save(shown.ref.fileId);
      if (answer === 'saved') setNotice(i18n.t('chat.viewer.saved'));
      else if (answer === 'disabled') setError(i18n.t('chat.viewer.save_drive_off'));
    } catch {
      setError(i18n.t('chat.viewer.save_failed'));
    }
  };

  // PDF pages win over the gallery. With index 1 in a gallery of 3 the text is "2 / 3"; a single
  // file that reports no pages has no counter.
  const counter =
    pdf !== null
      ? i18n.t('chat.viewer.page_of', { page: pdf.page, pages: pdf.pages })
      : gallery.length > 1
        ? i18n.t('chat.viewer.counter', { index: index + 1, total: gallery.length })
        : null;

  const stage = (
    <FileViewerPager
      count={gallery.length}
      index={index}
      onIndex={moveTo}
      renderPage={(i, near) => {
        const current = i === index;
        const listed = gallery[i];
        // Only the current page uses the verified entry; its neighbours are drawn from the gallery
        // as listed, with just the deletion mark applied.
        const entry = current ? shown : listed === undefined ? undefined : asDeletedMeanwhile(gone, listed);
        if (entry === undefined || entry === null) return null;
        return (
          <FileViewerPage
            entry={entry}
            i18n={i18n}
            api={app.api}
            policy={policy}
            active={current}
            near={near}
            verifying={current && verified.verifying}
            onRetryVerify={verified.retry}
            onOpenExternal={() => openExternally(entry)}
            onPdfPages={onPdfPages}
          />
        );
      }}
    />
  );

  return (
    <View testID="file-viewer" style={{ flex: 1, backgroundColor: VIEWER_BG, paddingTop: insets.top }}>
      <FileViewerBody
        model={model}
        i18n={i18n}
        stage={stage}
        counter={counter}
        error={error ?? notice}
        bottomInset={Math.max(16, insets.bottom + 12)}
        onClose={() => navigation.back()}
        onMore={() => setMoreOpen(true)}
        {...(model.canShare && { onShare: () => void share() })}
        {...(gallery.length > 1 && { onStep: (delta: 1 | -1) => moveTo(index + delta) })}
      />
      {/* Unmounted on close: a pick that leaves the screen must not leave the sheet behind mid-exit. */}
      {moreOpen ? <FileViewerMoreSheet visible i18n={i18n} model={model} pick={(id) => void pick(id)} close={() => setMoreOpen(false)} /> : null}
    </View>
  );
}
