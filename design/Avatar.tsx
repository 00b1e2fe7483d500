import { AvatarDisc } from './AvatarDisc';
import type { AvatarMetrics } from './avatar-metrics';

export type AvatarProps = {
  initial: string;
  /** 1 to 6, or the muted tone. */
  tone: number;
  size?: number;
  font?: number;
  testID?: string;
};

const metricsOf = (font: number): AvatarMetrics => ({ fontSize: font, lineHeight: Math.ceil(font * 1.3), glyph: 0, dot: 0, dotOffset: 0 });

/** A round initial in the tone's colours; hidden from accessibility, the row carries the name. */
export function Avatar({ initial, tone, size = 30, font = 12, testID }: AvatarProps) {
  return <AvatarDisc initial={initial} color={tone} size={size} metrics={metricsOf(font)} {...(testID !== undefined ? { testID } : {})} />;
}
