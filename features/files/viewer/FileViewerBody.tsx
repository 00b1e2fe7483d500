/*
 * Draws the frame around whatever stage node it is handed and keeps no state of its own. The model
 * decides the download note, the caller decides the texts and callbacks, and each press goes
 * straight back up. The same counter string goes to the top bar and to the foot. In the foot the
 * message region stays mounted even when empty, while the note and the counter are left out when
 * null.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { DgIcon, LiveRegion, useDgStyles, useScaledSheet } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { FileViewerModel } from './file-viewer-view';
import { FileViewerTopBar } from './parts/FileViewerTopBar';
import { makeFileViewerStyles, VIEWER_MUTED } from './viewer-palette';

export interface FileViewerBodyProps {
  readonly model: FileViewerModel;
  readonly i18n: ChatI18n;
  readonly stage: ReactNode;
  readonly counter: string | null;
  /**
   * Not only failures: the screen passes its success note here too whenever no error is set, so
   * both share one place and one style.
   */
  readonly error: string | null;
  readonly bottomInset?: number;
  readonly onClose: () => void;
  /**
   * Absent when sharing is not offered; the top bar then gets no such prop at all, rather than one
   * set to undefined.
   */
  readonly onShare?: () => void;
  readonly onMore: () => void;
  readonly onStep?: (delta: 1 | -1) => void;
}

/** The viewer's dark frame: top bar, the stage, and a foot with the error, download note and counter. */
export function FileViewerBody({ model, i18n, stage, counter, error, bottomInset = 24, onClose, onShare, onMore, onStep }: FileViewerBodyProps) {
  const s = useScaledSheet(useDgStyles(makeFileViewerStyles)[0]);
  return (
    <View style={s.root}>
      <View pointerEvents="none" style={s.backdrop} />
      <FileViewerTopBar
        model={model}
        i18n={i18n}
        counter={counter}
        onClose={onClose}
        onMore={onMore}
        {...(onShare !== undefined && { onShare })}
        {...(onStep !== undefined && { onStep })}
      />
      <View style={s.stage}>{stage}</View>
      <View style={[s.foot, { paddingBottom: bottomInset }]}>
        {/* Waiting in the foot, so what a press on Share or Save to Drive comes to is read out. */}
        <LiveRegion testID="viewer-foot-note" politeness="assertive">
          {error !== null ? <Text style={s.footError}>{error}</Text> : null}
        </LiveRegion>
        {model.downloadNote !== null ? (
          <View style={s.note}>
            <DgIcon name="lock" size={14} color={VIEWER_MUTED} />
            <Text style={s.muted}>{model.downloadNote}</Text>
          </View>
        ) : null}
        {counter !== null ? <Text style={s.counter}>{counter}</Text> : null}
      </View>
    </View>
  );
}
