/*
 * Gathers what the header of one open conversation shows and hands it to the bar as plain values.
 * The values given by the caller come first, and the fallbacks found by hooks fill the gaps.
 * `conversationHeaderLook` turns the merged result into text, icon and colour, while the avatar
 * and the actions are worked out beside it. Being removed, missing or offline changes which reads
 * run and which controls are offered.
 */
import { useMemo } from 'react';
import { avatarSpec, useTheme } from '@qv/design';
import { ConversationAvatar } from '@qv/feature-list';
import { useA11yPrefs } from '@qv/identity/react';
import { actorKey, groupDisplayParts, type Conversation } from '@qv/service-client';
import { useChat, useDirectoryAiLabels, useNavigation } from '@qv/shell';
import { ConversationHeaderBar } from './ConversationHeaderBar';
import { conversationHeaderLook, headerActions, HEADER_LEAD_ICON, HEADER_LEAD_SIZE } from './header-look';
import { useGroupDutyLine } from './use-group-duty-line';
import { useHeaderFacts } from './use-header-facts';
import { useOtherUnread } from './use-other-unread';

export interface ConversationHeaderLiveProps {
  readonly id: string;
  /** The group's display name. */
  readonly title: string;
  readonly participantCount: number | null;
  readonly removed: boolean;
  /** An address the person was never in: nothing to act on, and no removal to tell of. */
  readonly missing?: boolean;
  readonly offline: boolean;
  readonly icon: string | null;
  readonly color: string | null;
  readonly conversation: Conversation | null;
  readonly typeLabel: string | null;
}

/** The header of an open conversation, with the facts it gathers itself. */
export function ConversationHeaderLive({ id, title, participantCount, removed, missing = false, offline, icon, color, conversation, typeLabel }: ConversationHeaderLiveProps) {
  const { i18n } = useChat();
  const navigation = useNavigation();
  const theme = useTheme();
  const { swipeAlt } = useA11yPrefs();
  const { facts, fallbackIcon, fallbackColor } = useHeaderFacts(conversation);
  const closed = removed || missing;
  // A disabled duty hook returns its last line, not null. That line stays hidden while removed or
  // offline, because `conversationHeaderLook` picks those subtitles before it reads the facts.
  const duty = useGroupDutyLine(id, !closed && !offline);
  const otherUnread = useOtherUnread(id);
  // A direct chat's assistant draws its name's first letter.
  const aiLabels = useDirectoryAiLabels(conversation?.peer_ref != null);

  // `??` falls back on null only, so an empty string from the caller would be kept.
  const leadIcon = icon ?? fallbackIcon;
  const leadColor = color ?? fallbackColor;
  const openedByApp = conversation?.opened_by_app != null;
  const parts = useMemo(
    () => (conversation === null ? null : groupDisplayParts(conversation, i18n, typeLabel ?? undefined)),
    [conversation, i18n, typeLabel],
  );
  // The head may be cut and the count after it may not, which only works when the parts spell the title.
  const split = parts !== null && parts.tail !== null && parts.full === title;
  // When split, only the head goes in as the title and the tail travels separately as `titleTail`;
  // passing the full title too would show the count twice.
  const look = conversationHeaderLook(i18n, theme.tokens, {
    title: split ? parts.head : title,
    participantCount,
    removed,
    offline,
    facts: duty === null ? facts : { ...facts, duty },
    icon: leadIcon,
    color: leadColor,
  });

  const avatar = avatarSpec({ kind: 'group', key: `conversation/${id}`, name: title, color: leadColor, app: openedByApp });
  // In these cases no avatar is passed, so the bar gets `lead` as undefined and has only the icon
  // and colour in `look.leading`.
  const ownTile = removed || avatar.render === 'custom' || avatar.render === 'app';
  const peer = conversation?.peer_ref;
  // The loose check covers both a null peer and the undefined that comes from a null conversation.
  const peerKey = peer == null ? null : actorKey(peer);
  const lead = ownTile ? undefined : (
    <ConversationAvatar id={id} title={title} size={HEADER_LEAD_SIZE} iconSize={HEADER_LEAD_ICON} icon={leadIcon} peerKey={peerKey} peerAi={peerKey !== null && aiLabels.has(peerKey)} />
  );
  const actions = closed ? [] : headerActions(i18n, navigation, id, swipeAlt, openedByApp);

  return (
    <ConversationHeaderBar
      look={look}
      titleTail={split ? parts.tail : null}
      fullTitle={parts?.spoken ?? title}
      titleMuted={parts?.placeholder ?? false}
      backBadge={otherUnread}
      lead={lead}
      onBack={() => navigation.back()}
      actions={actions}
    />
  );
}
