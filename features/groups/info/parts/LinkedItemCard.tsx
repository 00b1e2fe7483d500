/*
 * Draws one item as a card and reports a press on its open button through onOpen, leaving the
 * opening itself to the parent. The inset flag switches between a plain block inside another card
 * and a card with its own margins and background. The look decides the icon tile, and its tint
 * also colours the workflow strip while that tile is shown.
 */
import { Pressable, View } from 'react-native';
import { DgIcon, Text, accentTile, cardSurface, useTheme } from '@qv/design';
import { navyOf } from '@qv/feature-conversation';
import type { AppLook } from '@qv/feature-list';
import type { ChatI18n, GroupItem } from '@qv/service-client';
import type { WorkflowStep } from '../workflow-steps';
import { WorkflowStepsStrip } from './WorkflowStepsStrip';

export interface LinkedItemCardProps {
  readonly item: GroupItem;
  readonly i18n: ChatI18n;
  /**
   * When true, the line with the app and status labels is left out as well.
   */
  readonly inset: boolean;
  readonly look?: AppLook | undefined;
  /**
   * Undefined leaves out the strip; the list passes steps to at most one card.
   */
  readonly steps?: readonly WorkflowStep[] | undefined;
  readonly onOpen: (item: GroupItem) => void;
}

/** One app item tied to the group: its title, summary, the workflow path and an open button. */
export function LinkedItemCard({ item, i18n, inset, look, steps, onOpen }: LinkedItemCardProps) {
  const theme = useTheme();
  const c = theme.colors;
  const dark = theme.scheme === 'dark';
  // The fallback for a look without a tint. The strip also uses it whenever no tile is drawn.
  const navy = navyOf(theme.tokens, dark);
  // Null without a look or when its icon is 'apps'. An 'apps' look therefore loses its tint too,
  // and the strip falls back to navy.
  const tile = look !== undefined && look.icon !== 'apps' ? accentTile(theme, look.tint ?? navy, 0.14, cardSurface(dark, theme.tokens)) : null;
  // Empty parts are filtered out before joining, so no separator is left dangling: "Orders" with
  // "Open" gives "Orders · Open", and "Orders" with a null status gives "Orders".
  const meta = [item.app_label, item.status_label ?? ''].filter((part) => part !== '').join(' · ');
  // A false entry in a style array is ignored, so an inset card gets only the gap and vertical
  // padding.
  return (
    <View
      testID={`group-item-${item.id}`}
      style={[{ gap: 8, paddingVertical: inset ? 8 : 12 }, !inset && { marginHorizontal: 16, paddingHorizontal: 12, borderRadius: 12, backgroundColor: c.bg2 }]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        {tile !== null && look !== undefined ? (
          <View style={{ width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: tile.bg }}>
            <DgIcon name={look.icon} size={18} color={tile.icon} />
          </View>
        ) : null}
        <View style={{ flex: 1, gap: 2 }}>
          <Text style={{ fontSize: 16, lineHeight: 21, fontWeight: '600', color: c.ink }}>{item.title}</Text>
          {!inset && meta !== '' ? <Text style={{ fontSize: 13, lineHeight: 17, color: c.ink3 }}>{meta}</Text> : null}
        </View>
      </View>
      {item.summary != null && item.summary !== '' ? <Text style={{ fontSize: 14, lineHeight: 19, color: c.ink2 }}>{item.summary}</Text> : null}
      {steps !== undefined ? <WorkflowStepsStrip steps={steps} i18n={i18n} color={tile !== null ? (look?.tint ?? navy) : navy} /> : null}
      {item.open_url !== null ? (
        <Pressable
          testID={`group-item-open-${item.id}`}
          accessibilityRole="button"
          onPress={() => onOpen(item)}
          style={({ pressed }) => ({
            alignSelf: 'flex-start',
            flexDirection: 'row',
            alignItems: 'center',
            gap: 6,
            paddingHorizontal: 10,
            height: 32,
            borderRadius: 8,
            backgroundColor: c.line2,
            opacity: pressed ? 0.6 : 1,
          })}
        >
          <DgIcon name="open_in_new" size={16} color={c.ink2} />
          <Text style={{ fontSize: 14, lineHeight: 18, color: c.ink2 }}>{i18n.t('chat.group.linked.open', { app: item.app_label })}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
