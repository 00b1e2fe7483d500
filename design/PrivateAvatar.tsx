import { AvatarDisc } from './AvatarDisc';
import { privateAvatarMetrics } from './avatar-metrics';

export type PrivateAvatarProps = { initial: string; color: number; size: number; online?: boolean };

/** The avatar of private-chat rows (48) and presence strips (52): always the letter, no badge. */
export function PrivateAvatar({ initial, color, size, online }: PrivateAvatarProps) {
  return <AvatarDisc initial={initial} color={color} size={size} metrics={privateAvatarMetrics(size)} {...(online !== undefined ? { online } : {})} />;
}
