/*
 * Draws the unread rows with the shared ConversationRow, changing what stands in front and what
 * the preview says. The lookup finds the conversation of a row by its id; from it come the
 * sender's name before the preview and the lead chosen by leadOf. A row whose conversation is not
 * found keeps its own preview and gets no lead.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { ChatAvatar, DgIcon, actorInitialOf, avatarToneOf, hasDesignIcon, useTheme, withAlpha, TYPE_REGISTRY } from '@qv/design';
import { ConversationRow, isPrivateConversation, type ConversationRowModel } from '@qv/feature-list';
import { actorKey, type App, type ChatI18n, type Conversation, type NameMap } from '@qv/service-client';
import { isHexColour, withSenderPrefix, type TodayLookup } from '../today-builders';

export interface TodayUnreadRowsProps {
  readonly i18n: ChatI18n;
  readonly rows: readonly ConversationRowModel[];
  readonly lookup: TodayLookup;
  readonly apps: ReadonlyMap<string, App>;
  readonly names: NameMap;
  /** The actor keys the directory lists as AI assistants. */
  readonly aiKeys: ReadonlySet<string>;
  readonly onOpen: (conversationId: string) => void;
}

/**
 * Shared by the avatar and the app tile, so titles line up whichever of the two a row has.
 */
const LEAD = 48;

/**
 * Asks for a colour that is surely there, which leadOf checks first. An app without an icon, or
 * with one the design set lacks, gets the 'apps' icon. The tile is hidden from screen readers, as
 * the row carries its own label.
 */
function AppTile({ app }: { app: App & { colour: string } }) {
  const theme = useTheme();
  const icon = app.icon != null && hasDesignIcon(app.icon) ? app.icon : 'apps';
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ width: LEAD, height: LEAD, borderRadius: theme.radius.box, alignItems: 'center', justifyContent: 'center', backgroundColor: withAlpha(app.colour, 0.14) }}
    >
      <DgIcon name={icon} size={24} color={app.colour} />
    </View>
  );
}

/**
 * The private check comes first, so a private chat keeps its peer's avatar even when an app opened
 * it. Undefined means no lead of our own.
 */
function leadOf(row: ConversationRowModel, conversation: Conversation, apps: ReadonlyMap<string, App>, aiKeys: ReadonlySet<string>): ReactNode {
  if (isPrivateConversation(conversation)) {
    const peer = conversation.peer_ref;
    const key = peer ? actorKey(peer) : null;
    // An assistant may have the kind of an ordinary account, so the directory's keys are asked as
    // well as the kind. Without a peer there is no key, and the tone falls back to 1.
    const initial = actorInitialOf(row.title, { kind: peer?.kind, listedAi: key !== null && aiKeys.has(key) });
    return <ChatAvatar initial={initial} color={key !== null ? avatarToneOf(key) : 1} size={LEAD} />;
  }
  const appId = conversation.opened_by_app?.app_id;
  const app = appId === undefined ? undefined : apps.get(appId);
  // An app that is not in the map, or whose colour is not a hex value, gets no tile, since the
  // tile derives its background from that colour.
  if (app !== undefined && isHexColour(app.colour)) return <AppTile app={{ ...app, colour: app.colour }} />;
  return undefined;
}

export function TodayUnreadRows({ rows, lookup, apps, names, aiKeys, onOpen }: TodayUnreadRowsProps) {
  return (
    <View>
      {rows.map((row) => {
        const conversation = lookup(row.id) ?? null;
        const preview = conversation !== null ? withSenderPrefix(row.preview, conversation, names) : row.preview;
        const lead = conversation !== null ? leadOf(row, conversation, apps, aiKeys) : undefined;
        return (
          <ConversationRow
            key={row.id}
            // The name says the preview this row draws in place of the list's.
            row={{ ...row, preview, a11y: row.preview !== null && preview !== null ? row.a11y.replace(row.preview, preview) : row.a11y }}
            registry={TYPE_REGISTRY}
            onPress={() => onOpen(row.id)}
            {...(lead !== undefined ? { lead } : {})}
          />
        );
      })}
    </View>
  );
}
