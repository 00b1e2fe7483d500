/*
 * Draws a file preview from the load state it is given: a spinner while loading or preparing, then
 * either an image or a PDF frame. It holds no load state of its own and reports upwards through
 * callbacks. An image can report only failure, while a PDF also reports its page count and the
 * page in view.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Text, View } from 'react-native';
import { LiveRegion, useDgStyles, useScaledSheet } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { PdfPreviewFrame } from '../pdf/PdfPreviewFrame';
import type { FilePreviewState } from './use-file-preview';
import { makeFileViewerStyles, VIEWER_BG, VIEWER_WHITE } from '../viewer/viewer-palette';

export interface FilePreviewPaneProps {
  readonly i18n: ChatI18n;
  readonly state: FilePreviewState;
  readonly title: string;
  readonly onPages: (n: number) => void;
  readonly onPage: (i: number) => void;
  readonly onFailed: () => void;
}

function LoadedImage({ uri, title, onFailed, label }: { uri: string; title: string; onFailed: () => void; label: string }) {
  const s = useScaledSheet(useDgStyles(makeFileViewerStyles)[0]);
  // Keeps the address that finished loading instead of a flag. When uri changes the two differ
  // again, so the spinner returns without any reset.
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <View style={s.centre}>
      <Image
        source={{ uri }}
        resizeMode="contain"
        accessibilityLabel={title}
        accessibilityIgnoresInvertColors
        onLoad={() => setLoaded(uri)}
        onError={onFailed}
        style={s.image}
      />
      {loaded !== uri ? (
        <View pointerEvents="none" style={s.overlay}>
          <ActivityIndicator color={VIEWER_WHITE} accessibilityLabel={label} />
        </View>
      ) : null}
    </View>
  );
}

/** The preview itself; idle, failed and empty states are the page's to draw. */
export function FilePreviewPane({ i18n, state, title, onPages, onPage, onFailed }: FilePreviewPaneProps) {
  const s = useScaledSheet(useDgStyles(makeFileViewerStyles)[0]);
  const loadingLabel = i18n.t('chat.viewer.preview_loading');
  // Used only as the PDF placeholder, shown until the page with the renderer is built.
  const spinner = (
    <View style={s.centre}>
      <ActivityIndicator color={VIEWER_WHITE} accessibilityLabel={loadingLabel} />
    </View>
  );
  // Loading and preparing are one tree: the polite region waits, silent, while the preview loads,
  // so "Preparing the preview" is read out as it comes, where a region born with it went unheard.
  if (state.kind === 'loading' || state.kind === 'preparing') {
    return (
      <View style={s.centre}>
        <ActivityIndicator color={VIEWER_WHITE} accessibilityLabel={loadingLabel} />
        <LiveRegion testID="preview-preparing-region">
          {state.kind === 'preparing' ? <Text style={s.preparing}>{i18n.t('chat.viewer.office.preparing')}</Text> : null}
        </LiveRegion>
      </View>
    );
  }
  // Past this point the state is ready and carries a source; the remaining states draw nothing
  // here.
  if (state.kind !== 'ready') return null;
  const { source } = state;
  if (source.kind === 'image') return <LoadedImage uri={source.uri} title={title} onFailed={onFailed} label={loadingLabel} />;
  if (source.kind === 'pdf') {
    return (
      <PdfPreviewFrame
        base64={source.base64}
        background={VIEWER_BG}
        onPages={onPages}
        onPage={onPage}
        onFailed={onFailed}
        style={s.pdf}
        placeholder={spinner}
      />
    );
  }
  // A source of kind 'none' holds a reason but nothing to draw, so it ends here.
  return null;
}
