import type { ReactNode } from 'react';
import { AvatarV1, DgIcon, actorInitialOf, hasDesignIcon, type AvatarIdentity } from '@qv/design';
import { parseActorKey } from '../model/actor-keys';

export interface ConversationAvatarProps {
  readonly id: string;
  readonly title: string;
  readonly size: number;
  readonly iconSize: number;
  readonly icon?: string | null;
  /** The other person of a direct chat, as an actor key. */
  readonly peerKey?: string | null;
  /** The directory lists that person as an assistant: the letter is its name's first. */
  readonly peerAi?: boolean;
  readonly color?: string | null;
  readonly openedByApp?: boolean;
  /** Drawn for custom-coloured and app identities, which have no tile of their own. */
  readonly legacyTile?: ReactNode;
  /** A group's glyph is handed to the tile as a name, so the browser writes the tile as markup (a tree's rows). */
  readonly glyphByName?: boolean;
}

/** A conversation's avatar: the group tile keyed by its id, or the person tile of a direct chat's peer. */
export function ConversationAvatar({ id, title, size, iconSize, icon, peerKey, peerAi = false, color, openedByApp = false, legacyTile, glyphByName = false }: ConversationAvatarProps) {
  const glyph = icon != null && hasDesignIcon(icon) ? icon : null;
  const asGroup = peerKey == null || peerKey === '' || (color != null && color !== '') || openedByApp;
  const identity: AvatarIdentity = asGroup
    ? { kind: 'group', key: `conversation/${id}`, name: title, color: color ?? null, app: openedByApp, ...(glyph !== null && { icon: glyph }) }
    : { kind: 'person', key: peerKey, name: title, letter: actorInitialOf(title, { kind: parseActorKey(peerKey)?.kind, listedAi: peerAi }) };
  return (
    <AvatarV1
      identity={identity}
      size={size}
      {...(legacyTile !== undefined && { legacyTile })}
      {...(glyphByName && { asMarkup: true })}
      {...(glyph !== null && (glyphByName ? { glyph: { name: glyph, size: iconSize } } : { renderIcon: (ink: string) => <DgIcon name={glyph} size={iconSize} color={ink} /> }))}
    />
  );
}
