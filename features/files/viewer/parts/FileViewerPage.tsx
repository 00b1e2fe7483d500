/*
 * Draws one entry of the viewer by working down ordered cases: spinner or blank page, lock card,
 * video card, no-preview card, error cards, and last the preview itself. The lock comes from the
 * view model and the kind from the page rules; together with active and near they decide whether
 * the preview hook may load. The hook's state then chooses among the later cases, and its page
 * numbers go up to the parent while the page is active. The order of the cases matters, since a
 * later one relies on the earlier ones having returned.
 */
import { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { fileKindIcon, useDgStyles } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { fileViewerView, type ViewerPolicy } from '../file-viewer-view';
import { FilePreviewPane } from '../../preview/FilePreviewPane';
import type { PreviewLoadDeps } from '../../preview/load-file-preview';
import { NoPreviewCard } from './NoPreviewCard';
import { useFilePreview } from '../../preview/use-file-preview';
import type { GalleryEntry } from '../../model/viewer-entry';
import { VideoCard } from './VideoCard';
import { ViewerCard } from './ViewerCard';
import { makeFileViewerStyles, VIEWER_WHITE } from '../viewer-palette';
import { viewerPageKind } from '../../model/viewer-rules';
import { copyMayLeave } from '../../model/copy-rule';

export interface FileViewerPageProps {
  readonly entry: GalleryEntry;
  readonly i18n: ChatI18n;
  readonly api: PreviewLoadDeps['api'];
  readonly policy: ViewerPolicy;
  readonly active: boolean;
  readonly near: boolean;
  readonly verifying?: boolean;
  readonly onRetryVerify?: () => void;
  readonly onOpenExternal: () => Promise<void>;
  readonly onPdfPages?: (pages: number | null, page: number) => void;
}

const NO_ACTIONS: ReadonlySet<never> = new Set();

/** Whether a page loads its preview: never behind a lock, ahead of time only for images. */
export function pageLoads(locked: boolean, kind: ReturnType<typeof viewerPageKind>, active: boolean, near: boolean): boolean {
  // A neighbouring image (near, not active) loads early so a swipe finds it ready, while a
  // neighbour of another kind waits until it is active. A lock or the kind 'other' stops loading
  // even on the active page.
  return !locked && kind !== 'other' && (active || (near && kind === 'image'));
}

/** One file of the viewer: the first of its cases that matches, else the preview. */
export function FileViewerPage(props: FileViewerPageProps) {
  const { entry, i18n, api, policy, active, near, verifying = false, onRetryVerify, onOpenExternal, onPdfPages } = props;
  const [s] = useDgStyles(makeFileViewerStyles);
  const { card } = entry;
  const model = fileViewerView(card, entry.sender, entry.time, policy, i18n, NO_ACTIONS);
  const kind = viewerPageKind(card);
  const blocked = policy.downloadBlocked || card.downloadBlocked;
  // Called before any early return because React needs the same hooks on every render; a page that
  // must not load passes false here instead of skipping the call.
  const preview = useFilePreview(api, entry, pageLoads(model.locked !== null, kind, active, near), blocked);
  const { pages, page } = preview;

  // Having active among the dependencies makes a page report again when swiped back to, even if
  // its numbers are unchanged, and keeps neighbours from overwriting the numbers of the page in
  // view.
  useEffect(() => {
    if (active && onPdfPages !== undefined) onPdfPages(pages, page);
  }, [active, onPdfPages, pages, page]);

  // An off-screen entry without a storage state stays blank, so it does not reach the lock check
  // before it has been verified.
  if (verifying || (!active && card.storage === undefined)) {
    return (
      <View style={s.centre}>
        {verifying ? <ActivityIndicator color={VIEWER_WHITE} accessibilityLabel={i18n.t('chat.viewer.preview_loading')} /> : null}
      </View>
    );
  }
  if (model.locked !== null) {
    const retry =
      model.gate.kind === 'locked' && model.gate.reason === 'unverified' && onRetryVerify !== undefined
        ? [{ label: i18n.t('chat.viewer.load_error.retry'), icon: 'refresh', onPress: onRetryVerify }]
        : [];
    return <ViewerCard icon={model.locked.icon} tone={model.locked.tone} title={model.locked.title} body={model.locked.body} buttons={retry} />;
  }
  // When the copy rule says no, the open handler is left out of the props altogether, and the
  // cards below read its absence as "offer no opening".
  const opens = copyMayLeave(policy, card);
  const open = () => void onOpenExternal();
  if (card.kind === 'video') return <VideoCard i18n={i18n} blocked={blocked} {...(opens && { onOpen: onOpenExternal })} />;
  const { state } = preview;
  // Set only when loading finished without anything to draw; it stays null for an error or an
  // unfinished load. For example 'timeout' goes to the no-preview card under that reason, while
  // 'blocked' falls through to its own card.
  const none = state.kind === 'ready' && state.source.kind === 'none' ? state.source.reason : null;
  if (kind === 'other' || (none !== null && none !== 'blocked')) {
    return (
      <NoPreviewCard
        i18n={i18n}
        icon={fileKindIcon(card.kind)}
        reason={none === null || none === 'blocked' ? 'kind' : none}
        blocked={blocked}
        onRetry={preview.retry}
        {...(opens && { onOpenExternal: open })}
      />
    );
  }
  if (none === 'blocked') {
    return <ViewerCard icon="lock" tone="plain" title={i18n.t('chat.viewer.lock.view_denied.title')} body={i18n.t('chat.viewer.lock.view_denied.body')} />;
  }
  // Must come before the general error case, which would also match and offer a retry.
  if (state.kind === 'error' && state.undrawn === true) {
    // The file came through, so the connection is not to blame: what it holds is not what its type says.
    return (
      <ViewerCard
        icon="visibility_off"
        tone="plain"
        title={i18n.t('chat.viewer.undrawn.title')}
        body={i18n.t(card.kind === 'image' ? 'chat.viewer.undrawn.picture' : 'chat.viewer.undrawn.body')}
        buttons={opens ? [{ label: i18n.t('chat.viewer.action.open_external'), icon: 'open_in_new', onPress: open }] : []}
      />
    );
  }
  if (state.kind === 'error') {
    return (
      <ViewerCard
        icon="image"
        tone="plain"
        title={i18n.t('chat.viewer.load_error.title')}
        body={i18n.t('chat.viewer.load_error.body')}
        buttons={[{ label: i18n.t('chat.viewer.load_error.retry'), icon: 'refresh', onPress: preview.retry }]}
      />
    );
  }
  return <FilePreviewPane i18n={i18n} state={state} title={card.name} onPages={preview.onPages} onPage={preview.onPage} onFailed={preview.onFailed} />;
}
