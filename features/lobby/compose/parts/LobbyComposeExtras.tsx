// The composer's attachment area: upload tiles, the chip row and the files-only add sheet.
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { LiveRegion, Text, useTheme } from '@qv/design';
import { AddToMessageSheet, attachSourceViews, type AttachPicker } from '@qv/feature-conversation';
import type { ChatI18n } from '@qv/service-client';
import type { LobbyComposeChip } from '../compose-extras';
import type { LobbyComposeState } from '../lobby-compose';
import { LobbyComposeChipRow } from './LobbyComposeChipRow';
import { LobbyComposeAttachTiles } from './LobbyComposeAttachTiles';
/** The post composer attaches files only: no location, voice, poll or card sources. */
const FILE_SOURCES: ReadonlySet<string> = new Set(['photo', 'camera', 'drive']);

export interface LobbyComposeExtrasProps {
  readonly i18n: ChatI18n;
  readonly s: LobbyComposeState;
  readonly picker: AttachPicker;
  readonly disabled: boolean;
  /**
   * Drawn after the attach chip, in the order given.
   */
  readonly moreChips: readonly LobbyComposeChip[];
}

export function LobbyComposeExtras({ i18n, s, picker, disabled, moreChips }: LobbyComposeExtrasProps) {
  const theme = useTheme();
  const [sheet, setSheet] = useState(false);
  // Sources outside FILE_SOURCES are dropped here, so the sheet cannot offer them. The list is
  // rebuilt only when the texts or the picker's handlers change.
  const sources = useMemo(() => attachSourceViews(i18n, picker.handlers).filter((source) => FILE_SOURCES.has(source.id)), [i18n, picker.handlers]);
  // The photo source must be both present and enabled; otherwise no photos are loaded and the
  // sheet gets null in place of tiles.
  const photoOffered = sources.some((source) => source.id === 'photo' && source.enabled);
  const open = () => {
    // The sheet opens without waiting for the photos, and a failed load is swallowed here so that
    // it does not become an unhandled rejection.
    if (photoOffered) void picker.photos.load().catch(() => undefined);
    setSheet(true);
  };
  // Shared by closing the sheet and by picking a source, so the photo picker is flushed either
  // way.
  const close = () => {
    setSheet(false);
    void picker.photos.flush().catch(() => undefined);
  };
  // A tile taken out goes with its close button (the tiles' row too, with the last one): the focus
  // goes to the attach chip just under them rather than the top of the page.
  const attachChip = useRef<View>(null);
  // The key must equal the id of the attach chip below, since the row looks refs up by chip id.
  const chipRefs = useMemo(() => ({ attach: attachChip }), []);
  // A ref rather than state: it only leaves a note for the effect below and must not cause a
  // render of its own.
  const refocus = useRef(false);
  const { views } = s.tray;
  // Waits for the tray's views to change, when the tile is gone. Changes that no removal asked for
  // find the flag unset and leave the focus where the person has it.
  useEffect(() => {
    if (!refocus.current) return;
    refocus.current = false;
    attachChip.current?.focus?.();
  }, [views]);
  const onTileAction = (action: string, key: string) => {
    // Set before the tray acts, so the flag is ready when the new views arrive.
    if (action === 'discard' || action === 'cancel') refocus.current = true;
    s.tray.onAction(action, key);
  };
  // Without canAttach there is no attach chip; its ref is then null and the refocus does nothing.
  const chips: LobbyComposeChip[] = [
    ...(s.canAttach ? [{ id: 'attach', icon: 'attach_file' as const, label: i18n.t('chat.lobby.compose.attach'), disabled, onPress: open }] : []),
    ...moreChips,
  ];
  return (
    <View style={{ gap: 12 }}>
      <LobbyComposeAttachTiles i18n={i18n} views={s.tray.views} onAction={onTileAction} onAdd={open} disabled={disabled} />
      <LobbyComposeChipRow chips={chips} refs={chipRefs} />
      <AddToMessageSheet
        visible={sheet}
        i18n={i18n}
        sources={sources}
        photos={photoOffered ? picker.photos.tiles : null}
        onTogglePhoto={picker.photos.onToggle}
        commands={null}
        onPick={(id) => {
          // The sheet closes and the flush starts before the chosen source is opened; the flush is
          // not awaited.
          close();
          picker.onPickSource(id);
        }}
        onClose={close}
        filesOnly
      />
      <LiveRegion politeness="assertive" testID="lobby-compose.picker-region">
        {picker.notice !== null ? (
          <Text testID="lobby-compose.picker-notice" accessibilityRole="alert" onPress={picker.dismiss} style={{ color: theme.colors.danger, fontSize: 13 }}>
            {picker.notice}
          </Text>
        ) : null}
      </LiveRegion>
    </View>
  );
}
