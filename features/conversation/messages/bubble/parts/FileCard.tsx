// One file of a message as a card: its kind, name and size.
import { Pressable, View } from 'react-native';
import { DgIcon, fileKindIcon, navyInk, Text, useTheme } from '@qv/design';
import type { FileCardView } from '@qv/feature-files';
import { useCardInk } from '../../app-card/card-ink';

export const FILE_ROW_WIDTH = 260;

const LONG_PRESS_MS = 350;

export interface FileCardProps {
  readonly file: FileCardView;
  readonly onOpen?: (file: FileCardView) => void;
  readonly onLongPress?: () => void;
  readonly inBubble: boolean;
}

/** One file row: on a panel inside a bubble, unless the file is dangerous enough to stand out. */
export function FileCard({ file, onOpen, onLongPress, inBubble }: FileCardProps) {
  const theme = useTheme();
  const card = useCardInk();
  const c = theme.colors;
  const danger = file.tone === 'danger';
  const onPanel = inBubble && !danger;
  const panelInk = onPanel ? card.onPanel : null;
  const canOpen = onOpen !== undefined && file.canOpen;
  const iconColor = danger ? c.danger : panelInk ? card.on(navyInk(theme), panelInk) : navyInk(theme);
  const metaColor = danger ? c.danger : file.tone === 'warn' ? (panelInk?.ink2 ?? c.ink2) : (panelInk?.ink3 ?? c.ink3);
  const face = onPanel
    ? { borderRadius: 10, backgroundColor: card.panel }
    : { borderRadius: theme.radius.card, borderWidth: 1, borderColor: danger ? c.dangerLine : c.line, backgroundColor: danger ? c.dangerBg : c.bg };
  const frame = { width: FILE_ROW_WIDTH, maxWidth: '100%' as const, opacity: file.canOpen ? 1 : 0.85 };
  const look = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: theme.space(10),
    minHeight: theme.touch,
    paddingVertical: theme.space(10),
    paddingHorizontal: theme.space(12),
    ...face,
  };
  const content = (
    <>
      <DgIcon testID={`file-icon-${fileKindIcon(file.kind)}`} name={fileKindIcon(file.kind)} size={24} color={iconColor} />
      <View style={{ flex: 1, gap: 2 }}>
        <Text numberOfLines={1} ellipsizeMode="middle" style={{ fontSize: 14.5, lineHeight: 19, fontWeight: '500', color: panelInk?.ink ?? c.ink }}>
          {file.name}
        </Text>
        <Text numberOfLines={1} style={{ fontSize: 12.5, lineHeight: 16, color: metaColor }}>
          {file.metaLabel}
        </Text>
        {file.reason !== null && file.reason !== file.statusLabel ? (
          <Text style={{ fontSize: 12.5, lineHeight: 16, color: panelInk?.ink2 ?? c.ink2 }}>{file.reason}</Text>
        ) : null}
      </View>
    </>
  );
  const testID = `file-row-${file.key}`;
  if (canOpen) {
    return (
      <Pressable
        testID={testID}
        accessible
        aria-label={file.a11y}
        role="button"
        onPress={() => onOpen(file)}
        {...(onLongPress !== undefined && { onLongPress, delayLongPress: LONG_PRESS_MS })}
        style={[frame, look]}
      >
        {content}
      </Pressable>
    );
  }
  // Announced as a disabled element of its own; a long press (the message's actions) still works,
  // which a disabled pressable would not allow.
  return (
    <View testID={testID} accessible aria-label={file.a11y} accessibilityRole="text" aria-disabled style={frame}>
      {onLongPress !== undefined ? (
        <Pressable accessible={false} onLongPress={onLongPress} delayLongPress={LONG_PRESS_MS} style={look}>
          {content}
        </Pressable>
      ) : (
        <View style={look}>{content}</View>
      )}
    </View>
  );
}
