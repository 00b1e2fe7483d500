/*
 * Renders the centred head of a group's page from the conversation, its type and an optional app
 * look. Text that is missing or blank is dropped by one shared check, used for the type label, the
 * subtitle parts and the topic. The look decides the tile's icon first, and the icon then decides
 * whether the look's tint may be used.
 */
import { View } from 'react-native';
import { DgIcon, HIDDEN_FROM_A11Y, Text, accentTile, pageSurface, useTheme } from '@qv/design';
import { groupTitle, navyOf } from '@qv/feature-conversation';
import type { AppLook } from '@qv/feature-list';
import type { ChatI18n, Conversation, ConversationType } from '@qv/service-client';

/**
 * Whitespace alone counts as empty, and the type guard lets callers use the text without a further
 * null check.
 */
const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text.trim() !== '';

function typeLabelOf(type: ConversationType | undefined, locale: string): string | null {
  if (type === undefined) return null;
  // Tries the reader's locale, then vi, then the remaining labels in object order. With locale
  // "en" and labels { en: " ", vi: "Nhóm" }, the blank one is skipped and "Nhóm" is used.
  const label = [type.label[locale], type.label.vi, ...Object.values(type.label)].find(filled);
  return label === undefined ? null : label.trim();
}

/** The type's label, the member count and the state, joined by " · ". */
export function groupSubtitle(conversation: Conversation, type: ConversationType | undefined, i18n: ChatI18n): string {
  // A null type label is filtered out before joining, so two parts give one separator and none is
  // left at the start.
  return [
    typeLabelOf(type, i18n.locale),
    i18n.t('chat.info.member_count', { count: conversation.participant_count }),
    i18n.t(`chat.group.state.${conversation.state}`),
  ]
    .filter(filled)
    .join(' · ');
}

export interface GroupInfoHeaderProps {
  readonly i18n: ChatI18n;
  readonly conversation: Conversation;
  readonly type: ConversationType | undefined;
  readonly look?: AppLook | undefined;
}

/** The centred head of the info page: the group's tile, title, topic, subtitle and closed line. */
export function GroupInfoHeader({ i18n, conversation, type, look }: GroupInfoHeaderProps) {
  const theme = useTheme();
  const c = theme.colors;
  const dark = theme.scheme === 'dark';
  const navy = navyOf(theme.tokens, dark);
  // An "apps" icon is treated like having no look, and both fall back to "groups".
  const icon = look !== undefined && look.icon !== 'apps' ? look.icon : 'groups';
  // The group icon is navy even if the look carries a tint; a tint counts only beside an icon of
  // its own.
  const accent = icon === 'groups' ? navy : (look?.tint ?? navy);
  const tile = accentTile(theme, accent, 0.14, pageSurface(dark, theme.tokens));
  // The topic line also needs a filled name, since a group without a name has its topic as the
  // title and would show it twice.
  return (
    <View testID="group-info-header" style={{ alignItems: 'center', gap: 6, paddingHorizontal: 24, paddingTop: 8 }}>
      <View {...HIDDEN_FROM_A11Y} testID={`group-info-icon-${icon}`} style={{ width: 76, height: 76, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: tile.bg }}>
        <DgIcon name={icon} size={40} color={tile.icon} />
      </View>
      <Text accessibilityRole="header" level={1} style={{ textAlign: 'center', fontSize: 22, lineHeight: 28, fontWeight: '700', color: c.ink }}>
        {groupTitle(conversation, i18n)}
      </Text>
      {filled(conversation.topic) && filled(conversation.name) ? (
        <Text style={{ textAlign: 'center', fontSize: 15, lineHeight: 20, color: c.ink2 }}>{conversation.topic}</Text>
      ) : null}
      <Text testID="group-info-subtitle" style={{ textAlign: 'center', fontSize: 14, lineHeight: 19, color: c.ink3 }}>
        {groupSubtitle(conversation, type, i18n)}
      </Text>
      {conversation.state !== 'active' ? <Text style={{ textAlign: 'center', fontSize: 14, lineHeight: 19, color: c.danger }}>{i18n.t('chat.info.closed')}</Text> : null}
    </View>
  );
}
