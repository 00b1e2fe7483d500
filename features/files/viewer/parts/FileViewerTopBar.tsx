import { useEffect, useRef } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { DgIcon, FileNameText, headingLevel, useDgStyles, useScaledSheet } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { FileViewerModel } from '../file-viewer-view';
import { makeFileViewerStyles, VIEWER_WHITE } from '../viewer-palette';

export interface FileViewerTopBarProps {
  readonly model: FileViewerModel;
  readonly i18n: ChatI18n;
  readonly counter: string | null;
  readonly onClose: () => void;
  readonly onShare?: () => void;
  readonly onMore: () => void;
  /** Given only when there is more than one file to step through. */
  readonly onStep?: (delta: 1 | -1) => void;
}

/**
 * The viewer covers the screen of the file pressed, and on the web the focus stayed on that file,
 * out of sight, with Tab going on through the page behind: it starts on Back instead. Closing, the
 * stack gives it back to the file. A screen reader off the web moves to the new screen itself.
 */
function useBackFocusedOnOpen() {
  const back = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof requestAnimationFrame !== 'function') return undefined;
    const frame = requestAnimationFrame(() => back.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  return back;
}

/** Back, who sent it, share and more; the title block steps through the gallery for screen readers. */
export function FileViewerTopBar({ model, i18n, counter, onClose, onShare, onMore, onStep }: FileViewerTopBarProps) {
  const s = useScaledSheet(useDgStyles(makeFileViewerStyles)[0]);
  const back = useBackFocusedOnOpen();
  const stepLabel = [model.title, model.subtitle, counter ?? ''].filter((part) => part !== '').join('. ');
  const stepProps =
    onStep === undefined
      ? {}
      : {
          accessible: true,
          accessibilityLabel: stepLabel,
          accessibilityActions: [
            { name: 'next', label: i18n.t('chat.viewer.next_item') },
            { name: 'previous', label: i18n.t('chat.viewer.prev_item') },
          ],
          onAccessibilityAction: (event: { nativeEvent: { actionName: string } }) => {
            if (event.nativeEvent.actionName === 'next') onStep(1);
            else if (event.nativeEvent.actionName === 'previous') onStep(-1);
          },
        };
  return (
    <View style={s.topBar}>
      <Pressable ref={back} accessibilityRole="button" accessibilityLabel={i18n.t('chat.viewer.close')} onPress={onClose} style={s.barButton}>
        <DgIcon name="chevron_left" size={26} color={VIEWER_WHITE} />
      </Pressable>
      <View style={s.initial} testID="viewer-initial">
        <Text style={s.initialText}>{model.initial}</Text>
      </View>
      <View style={s.titleBlock} {...stepProps}>
        <View accessibilityRole="header" {...headingLevel(1)}>
          <FileNameText plain name={model.title} style={s.title} />
        </View>
        <Text numberOfLines={1} style={s.subtitle}>
          {model.subtitle}
        </Text>
      </View>
      {onShare !== undefined ? (
        <Pressable accessibilityRole="button" accessibilityLabel={i18n.t('chat.viewer.share')} onPress={onShare} style={s.barButton}>
          <DgIcon name="ios_share" size={22} color={VIEWER_WHITE} />
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="button" accessibilityLabel={i18n.t('chat.viewer.more')} onPress={onMore} style={s.barButton}>
        <DgIcon name="more_vert" size={22} color={VIEWER_WHITE} />
      </Pressable>
    </View>
  );
}
