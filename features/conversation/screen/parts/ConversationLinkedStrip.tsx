import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DgIcon, LiveRegion, Text, inkOn, mixHex, navyInk, schemeAccent, toHex, typeIconTint, useTheme, withAlpha, type DesignIconName, type Theme } from '@qv/design';
import { useAppLookOfItem } from '@qv/feature-list';
import { openItemUrl, type GroupItem } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { useGroupItemList } from '../use-group-item-list';

/** What the linked strip shows of one item. */
export interface LinkedStripItem {
  readonly icon: DesignIconName;
  /** Any colour text; the tile and the label are derived from it for the scheme. */
  readonly color: string;
  readonly label: string;
  readonly title: string;
  /** The button's text. */
  readonly action: string;
}

export interface LinkedItemStripProps {
  readonly item: LinkedStripItem;
  readonly onPress: () => void;
}

const TILE_MIX = 0.16;
const LABEL_CONTRAST = 4.5;

function stripColours(theme: Theme, color: string) {
  const page = theme.colors.bg;
  try {
    const accent = toHex(schemeAccent(theme.tokens, color));
    const tile = mixHex(accent, toHex(page), TILE_MIX);
    return { tile, icon: typeIconTint(theme, color, [tile]), label: inkOn(theme, accent, [page], LABEL_CONTRAST) };
  } catch {
    // A colour the maths cannot read is drawn as it is.
    return { tile: page, icon: color, label: color };
  }
}

/** One business item under the header: its app tile, the label and title, and an open button. */
export function LinkedItemStrip({ item, onPress }: LinkedItemStripProps) {
  const theme = useTheme();
  const look = stripColours(theme, item.color);
  return (
    <View
      style={{
        height: 44,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        paddingHorizontal: theme.pageX,
        backgroundColor: theme.colors.bg,
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderBottomColor: theme.colors.line,
      }}
    >
      <View
        testID="linked-item-strip.tile"
        style={{ width: 30, height: 30, borderRadius: 9, alignItems: 'center', justifyContent: 'center', backgroundColor: look.tile }}
      >
        <DgIcon name={item.icon} size={17} color={look.icon} />
      </View>
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} style={{ color: look.label, fontWeight: '500', fontSize: 13, lineHeight: 17 }}>
          {item.label}
        </Text>
        <Text numberOfLines={1} style={{ color: theme.colors.ink, fontSize: 13.5, lineHeight: 18 }}>
          {item.title}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${item.action}: ${item.title}`}
        hitSlop={{ top: 7, bottom: 7 }}
        onPress={onPress}
        style={{
          height: 30,
          borderRadius: 15,
          paddingHorizontal: 14,
          justifyContent: 'center',
          backgroundColor: withAlpha(theme.tokens['qv-ink'] ?? theme.colors.ink, 0.06),
        }}
      >
        <Text style={{ color: navyInk(theme), fontWeight: '500', fontSize: 13 }}>{item.action}</Text>
      </Pressable>
    </View>
  );
}

export interface ConversationLinkedStripProps {
  readonly conversationId: string;
  /** The opener of addresses; the device's unless a test hands one in. */
  readonly openUrl?: (url: string) => Promise<unknown>;
}

/** The first linked item that has an address, opened in the browser or its app; nothing otherwise. */
export function ConversationLinkedStrip({ conversationId, openUrl }: ConversationLinkedStripProps) {
  const theme = useTheme();
  const { i18n, device } = useChat();
  const { state } = useGroupItemList(conversationId, 'linked');
  const lookOf = useAppLookOfItem();
  const [failed, setFailed] = useState(false);
  const item: GroupItem | undefined = state.kind === 'ready' ? state.items.find((entry) => entry.open_url != null) : undefined;
  if (item === undefined) return null;
  const look = lookOf(item);
  const press = () => {
    setFailed(false);
    void openItemUrl(item.open_url, openUrl ?? device.openLink).then((opened) => setFailed(!opened));
  };
  return (
    <View testID="linked-item-strip">
      <LinkedItemStrip
        item={{
          icon: look?.icon ?? 'link',
          color: look?.tint ?? navyInk(theme),
          label: i18n.t('chat.group.linked.title'),
          title: item.title,
          action: i18n.t('chat.group.linked.strip_open'),
        }}
        onPress={press}
      />
      {/* Waiting under the strip, so a press that opens nothing is read out. */}
      <LiveRegion testID="linked-open-failed" politeness="assertive">
        {failed ? (
          <Text style={{ color: theme.colors.danger, fontSize: theme.font.size.sub, paddingHorizontal: theme.pageX, paddingVertical: 4 }}>
            {i18n.t('chat.group.linked.open_failed')}
          </Text>
        ) : null}
      </LiveRegion>
    </View>
  );
}
