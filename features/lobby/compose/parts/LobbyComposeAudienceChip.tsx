// The chip that says who gets the post and opens the audience picker.
import { Pressable } from 'react-native';
import { DgIcon, Text, navyInk, useTheme } from '@qv/design';
import { type AudienceKind, type AudienceSummary } from '@qv/feature-conversation';
import { type ChatI18n } from '@qv/service-client';

/**
 * Needs an entry for each AudienceKind: under strict type checking, the lookup by kind below stops
 * compiling when one is missing.
 */
const KIND_ICON = { all: 'public', conversation: 'groups', actors: 'group' } as const;

export function LobbyComposeAudienceChip({ i18n, kind, summary, onPress }: { i18n: ChatI18n; kind: AudienceKind; summary: AudienceSummary; onPress: () => void }) {
  const theme = useTheme();
  // The muted ink marks an audience that is not chosen yet; both icons and the text take the same
  // colour.
  const ink = summary.chosen ? navyInk(theme) : theme.colors.ink3;
  // With the title 'Team' and the detail '5 people' this shows 'Team · 5 people'; a null detail
  // leaves the title alone, with no dangling separator.
  const text = summary.detail === null ? summary.title : `${summary.title} · ${summary.detail}`;
  // Puts the purpose of the press first and a comma where the dot was. It also carries the whole
  // summary when the visible line is cut short.
  const spoken = `${i18n.t('chat.lobby.compose.audience_change')}: ${summary.title}${summary.detail === null ? '' : `, ${summary.detail}`}`;
  return (
    <Pressable
      testID="lobby-compose.audience"
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={onPress}
      style={{ flexShrink: 1, minHeight: 36, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, borderRadius: 18, borderWidth: 1, borderColor: theme.colors.line, backgroundColor: theme.colors.bg }}
    >
      <DgIcon name={KIND_ICON[kind]} size={18} color={ink} />
      <Text numberOfLines={1} style={{ flexShrink: 1, color: ink, fontSize: 14, fontWeight: '500' }}>
        {text}
      </Text>
      <DgIcon name="expand_more" size={18} color={ink} />
    </Pressable>
  );
}
