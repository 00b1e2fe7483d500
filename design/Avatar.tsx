import { AvatarDisc } from './AvatarDisc';
import { letterAvatarMetrics } from './avatar-metrics';

export type AvatarProps = {
  initial: string;
  /** 1 to 6, or the muted tone. */
  tone: number;
  size?: number;
  font?: number;
  testID?: string;
};

/** A round initial in the tone's colours; hidden from accessibility, the row carries the name. */
export function Avatar({ initial, tone, size = 30, font = 12, testID }: AvatarProps) {
  return <AvatarDisc initial={initial} color={tone} size={size} metrics={letterAvatarMetrics(font)} {...(testID !== undefined ? { testID } : {})} />;
}
