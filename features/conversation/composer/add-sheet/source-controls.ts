// What the add sheet's source controls share: a section's sources in order, a source's press, its
// accessible props and its dimming.
import type { ChatI18n } from '@qv/service-client';
import type { AttachSourceView } from './attach-sources';

export interface AddSheetSectionProps {
  sources: readonly AttachSourceView[];
  i18n: ChatI18n;
  onPick: (sourceId: string) => void;
}

const DIMMED = 0.4;

/** The sources of one section that the sheet offers, in the section's order. */
export function inOrder(sources: readonly AttachSourceView[], order: readonly string[]): AttachSourceView[] {
  return order.flatMap((id) => sources.filter((s) => s.id === id));
}

/** A source's press: an enabled one is picked, a disabled one with a reason explains itself. */
export function pressOf(source: AttachSourceView, onPick: (id: string) => void, explain: (reason: string) => void): (() => void) | undefined {
  if (source.enabled) return () => onPick(source.id);
  const reason = source.reason;
  return reason === null ? undefined : () => explain(reason);
}

const spoken = (source: AttachSourceView, i18n: ChatI18n) => (source.enabled ? source.a11y : `${source.a11y}, ${i18n.t('chat.attach.source_unavailable')}`);

/**
 * A source control's common props. A disabled source with a reason stays pressable to explain
 * itself (its label says it is not available); one without a reason cannot be pressed.
 */
export function sourceProps(source: AttachSourceView, i18n: ChatI18n, onPress: (() => void) | undefined) {
  return {
    testID: `add-source.${source.id}`,
    accessibilityRole: 'button' as const,
    accessibilityLabel: spoken(source, i18n),
    ...(source.reason !== null ? { accessibilityHint: source.reason } : {}),
    accessibilityState: { disabled: onPress === undefined },
    disabled: onPress === undefined,
    onPress,
  };
}

/** A disabled source's tile is dimmed; its label keeps a readable secondary ink. */
export const tileOpacity = (source: AttachSourceView) => (source.enabled ? 1 : DIMMED);
