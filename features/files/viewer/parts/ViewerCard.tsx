/*
 * Draws the message card that the viewer's pages show in place of a file. Callers pass finished
 * texts and icon names; the card picks the colours from the tone and falls back to a default icon
 * for a name the design set lacks.
 */
import { Pressable, Text, View } from 'react-native';
import { DgIcon, hasDesignIcon, useDgStyles, useScaledSheet, useTheme } from '@qv/design';
import { makeFileViewerStyles, TILE_BG, TILE_DANGER_BG, TILE_INK, VIEWER_WHITE } from '../viewer-palette';

export interface ViewerCardButton {
  /**
   * Also serves as the React key, so two buttons on one card need different labels.
   */
  readonly label: string;
  readonly icon?: string;
  readonly onPress: () => void;
}

export interface ViewerCardProps {
  readonly icon: string;
  /**
   * Only 'danger' changes the colours; 'warn' and 'plain' look the same.
   */
  readonly tone: string;
  readonly title: string;
  readonly body: string;
  /**
   * Order counts, as buttons after the second are dropped.
   */
  readonly buttons?: readonly ViewerCardButton[];
}

const iconName = (name: string) => (hasDesignIcon(name) ? name : 'description');

/** One card centred on a viewer page: icon tile, title, body and at most two buttons. */
export function ViewerCard({ icon, tone, title, body, buttons = [] }: ViewerCardProps) {
  const s = useScaledSheet(useDgStyles(makeFileViewerStyles)[0]);
  const theme = useTheme();
  const danger = tone === 'danger';
  return (
    <View style={s.cardWrap}>
      <View accessibilityRole="alert" style={s.card}>
        <View style={[s.tile, { backgroundColor: danger ? TILE_DANGER_BG : TILE_BG }]}>
          <DgIcon name={iconName(icon)} size={28} color={danger ? theme.colors.danger : TILE_INK} />
        </View>
        <Text style={s.cardTitle}>{title}</Text>
        <Text style={s.cardBody}>{body}</Text>
        {buttons.slice(0, 2).map((b) => (
          <Pressable key={b.label} accessibilityRole="button" accessibilityLabel={b.label} onPress={b.onPress} style={s.cardButton}>
            {b.icon !== undefined ? <DgIcon name={iconName(b.icon)} size={20} color={VIEWER_WHITE} /> : null}
            <Text style={s.cardButtonText}>{b.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}
