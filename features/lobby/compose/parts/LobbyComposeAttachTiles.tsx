// The upload tiles of a new post's files.
import { Image, Pressable, ScrollView, View } from 'react-native';
import { DgIcon, FileNameText, Text, useTheme } from '@qv/design';
import { type UploadChipView } from '@qv/feature-conversation';
import type { ChatI18n } from '@qv/service-client';

/**
 * Side of the square in layout units, shared by the file tiles and the add tile so the row stays
 * even.
 */
const TILE = 108;

export interface LobbyComposeAttachTilesProps {
  readonly i18n: ChatI18n;
  readonly views: readonly UploadChipView[];
  /**
   * Receives the action id first, then the key of the view it belongs to.
   */
  readonly onAction: (action: string, key: string) => void;
  readonly onAdd: () => void;
  /**
   * Blocks only the add tile; retry and close on existing tiles keep working.
   */
  readonly disabled: boolean;
}

// Named with its file, as the message composer's tray names its buttons: two tiles' buttons would
// otherwise both read 'Discard'.
const spokenAction = (label: string, name: string) => `${label}: ${name}`;
/**
 * The order of view.actions decides, not the order of ids: if discard and cancel were both
 * enabled, the one listed first in the view would win. Null means the tile gets no such button.
 */
const enabledAction = (view: UploadChipView, ids: readonly string[]) => view.actions.find((a) => a.enabled && ids.includes(a.id)) ?? null;

export function LobbyComposeAttachTiles({ i18n, views, onAction, onAdd, disabled }: LobbyComposeAttachTilesProps) {
  const theme = useTheme();
  const c = theme.colors;
  // Without files the add tile is gone too, so the first file has to be added from somewhere else.
  if (views.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={{ gap: 8 }}>
      {views.map((view) => {
        const failed = view.kind === 'failed';
        // One corner button serves both ids, and the press passes on the id that was found, so the
        // caller can tell a discard from a cancel.
        const close = enabledAction(view, ['discard', 'cancel']);
        const retry = enabledAction(view, ['retry']);
        // The preview image is positioned absolutely to fill this box, and the hidden overflow
        // clips it to the rounded corners. The border still shows a failure when an image covers
        // the red background.
        const box = { width: TILE, height: TILE, borderRadius: 10, overflow: 'hidden' as const, backgroundColor: failed ? c.dangerBg : c.bg2, borderWidth: 1, borderColor: failed ? c.danger : c.line };
        // Built once and placed in either the retry button or the plain box below. With a preview,
        // the detail lies over the image only until the view is 'ready'; without one, the icon,
        // name and detail stay visible in every state.
        const face = (
          <>
            {view.previewUri !== undefined ? (
              <>
                <Image source={{ uri: view.previewUri }} style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }} />
                {view.kind !== 'ready' ? (
                  <Text numberOfLines={1} style={{ position: 'absolute', left: 6, bottom: 6, right: 6, color: '#ffffff', fontSize: 11, backgroundColor: 'rgba(0,0,0,0.6)', paddingHorizontal: 4, borderRadius: 4 }}>
                    {view.detail}
                  </Text>
                ) : null}
              </>
            ) : (
              <View style={{ flex: 1, padding: 8, gap: 4 }}>
                <DgIcon name={failed ? 'error' : 'description'} size={22} color={failed ? c.danger : c.ink3} />
                <FileNameText stacked name={view.name} style={{ color: c.ink, fontSize: 13 }} />
                <Text numberOfLines={1} style={{ color: failed ? c.danger : c.ink3, fontSize: 11.5 }}>
                  {view.detail}
                </Text>
              </View>
            )}
          </>
        );
        // The close button is a sibling of the tile body, not its child, so closing a failed tile
        // does not also press retry. It comes later in the tree and is therefore drawn on top.
        return (
          <View key={view.key} testID={`lobby-compose.tile.${view.key}`}>
            {retry !== null ? (
              // Says what the press does before what the tile shows: read as the file and its failure
              // alone, the button gave no hint that it sends the file again.
              <Pressable accessibilityRole="button" accessibilityLabel={spokenAction(retry.label, view.a11y)} onPress={() => onAction('retry', view.key)} style={box}>
                {face}
              </Pressable>
            ) : (
              <View accessibilityRole="text" accessibilityLabel={view.a11y} style={box}>
                {face}
              </View>
            )}
            {close !== null ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={spokenAction(close.label, view.name)}
                hitSlop={8}
                onPress={() => onAction(close.id, view.key)}
                style={{ position: 'absolute', top: 4, right: 4, width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.55)' }}
              >
                <DgIcon name="close" size={16} color="#ffffff" />
              </Pressable>
            ) : null}
          </View>
        );
      })}
      <Pressable
        testID="lobby-compose.tile-add"
        accessibilityRole="button"
        accessibilityLabel={i18n.t('chat.lobby.compose.x_photo')}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onAdd}
        style={{ width: TILE, height: TILE, borderRadius: 10, borderWidth: 1, borderStyle: 'dashed', borderColor: c.line, alignItems: 'center', justifyContent: 'center', opacity: disabled ? 0.5 : 1 }}
      >
        <DgIcon name="add" size={28} color={c.ink3} />
      </Pressable>
    </ScrollView>
  );
}
