// The composer's attachment area: upload tiles, the chip row and the files-only add sheet.
import { useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { DgIcon, Text, chosenState, navyInk, useTheme } from '@qv/design';
import { AddToMessageSheet, attachSourceViews, type AttachPicker, type UploadChipView } from '@qv/feature-conversation';
import type { ChatI18n } from '@qv/service-client';
import type { LobbyComposeChip } from '../compose-extras';
import type { LobbyComposeState } from '../lobby-compose';

const TILE = 108;
/** The post composer attaches files only: no location, voice, poll or card sources. */
const FILE_SOURCES: ReadonlySet<string> = new Set(['photo', 'camera', 'drive']);

export function LobbyComposeChipRow({ chips }: { chips: readonly LobbyComposeChip[] }) {
  const theme = useTheme();
  const accent = navyInk(theme);
  if (chips.length === 0) return null;
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
      {chips.map((chip) => {
        const on = chip.on === true;
        const disabled = chip.disabled === true;
        const ink = on ? '#ffffff' : theme.colors.ink2;
        return (
          <Pressable
            key={chip.id}
            testID={`lobby-compose.chip.${chip.id}`}
            accessibilityRole="button"
            accessibilityLabel={chip.label}
            {...chosenState(on)}
            aria-disabled={disabled}
            disabled={disabled}
            hitSlop={6}
            onPress={chip.onPress}
            style={{
              minHeight: 32,
              flexDirection: 'row',
              alignItems: 'center',
              gap: 6,
              paddingHorizontal: 12,
              borderRadius: 16,
              borderWidth: 1,
              borderColor: on ? accent : theme.colors.line,
              backgroundColor: on ? accent : theme.colors.bg,
              opacity: disabled ? 0.5 : 1,
            }}
          >
            <DgIcon name={chip.icon} size={18} color={ink} />
            <Text style={{ color: ink, fontSize: 14, fontWeight: '500' }}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface LobbyComposeAttachTilesProps {
  readonly i18n: ChatI18n;
  readonly views: readonly UploadChipView[];
  readonly onAction: (action: string, key: string) => void;
  readonly onAdd: () => void;
  readonly disabled: boolean;
}

const enabledAction = (view: UploadChipView, ids: readonly string[]) => view.actions.find((a) => a.enabled && ids.includes(a.id)) ?? null;

export function LobbyComposeAttachTiles({ i18n, views, onAction, onAdd, disabled }: LobbyComposeAttachTilesProps) {
  const theme = useTheme();
  const c = theme.colors;
  if (views.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={{ gap: 8 }}>
      {views.map((view) => {
        const failed = view.kind === 'failed';
        const close = enabledAction(view, ['discard', 'cancel']);
        const retry = enabledAction(view, ['retry']);
        const box = { width: TILE, height: TILE, borderRadius: 10, overflow: 'hidden' as const, backgroundColor: failed ? c.dangerBg : c.bg2, borderWidth: 1, borderColor: failed ? c.danger : c.line };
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
                <Text numberOfLines={2} style={{ color: c.ink, fontSize: 13 }}>
                  {view.name}
                </Text>
                <Text numberOfLines={1} style={{ color: failed ? c.danger : c.ink3, fontSize: 11.5 }}>
                  {view.detail}
                </Text>
              </View>
            )}
          </>
        );
        return (
          <View key={view.key} testID={`lobby-compose.tile.${view.key}`}>
            {retry !== null ? (
              <Pressable accessibilityRole="button" accessibilityLabel={view.a11y} onPress={() => onAction('retry', view.key)} style={box}>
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
                accessibilityLabel={close.label}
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

export interface LobbyComposeExtrasProps {
  readonly i18n: ChatI18n;
  readonly s: LobbyComposeState;
  readonly picker: AttachPicker;
  readonly disabled: boolean;
  readonly moreChips: readonly LobbyComposeChip[];
}

export function LobbyComposeExtras({ i18n, s, picker, disabled, moreChips }: LobbyComposeExtrasProps) {
  const theme = useTheme();
  const [sheet, setSheet] = useState(false);
  const sources = useMemo(() => attachSourceViews(i18n, picker.handlers).filter((source) => FILE_SOURCES.has(source.id)), [i18n, picker.handlers]);
  const photoOffered = sources.some((source) => source.id === 'photo' && source.enabled);
  const open = () => {
    if (photoOffered) void picker.photos.load().catch(() => undefined);
    setSheet(true);
  };
  const close = () => {
    setSheet(false);
    void picker.photos.flush().catch(() => undefined);
  };
  const chips: LobbyComposeChip[] = [
    ...(s.canAttach ? [{ id: 'attach', icon: 'attach_file' as const, label: i18n.t('chat.lobby.compose.attach'), disabled, onPress: open }] : []),
    ...moreChips,
  ];
  return (
    <View style={{ gap: 12 }}>
      <LobbyComposeAttachTiles i18n={i18n} views={s.tray.views} onAction={s.tray.onAction} onAdd={open} disabled={disabled} />
      <LobbyComposeChipRow chips={chips} />
      <AddToMessageSheet
        visible={sheet}
        i18n={i18n}
        sources={sources}
        photos={photoOffered ? picker.photos.tiles : null}
        onTogglePhoto={picker.photos.onToggle}
        commands={null}
        onPick={(id) => {
          close();
          picker.onPickSource(id);
        }}
        onClose={close}
        filesOnly
      />
      {picker.notice !== null ? (
        <Text accessibilityRole="alert" role="alert" onPress={picker.dismiss} style={{ color: theme.colors.danger, fontSize: 13 }}>
          {picker.notice}
        </Text>
      ) : null}
    </View>
  );
}
