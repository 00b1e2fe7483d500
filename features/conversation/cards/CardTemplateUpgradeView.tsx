// The template upgrade page drawn from its load state.
import { View } from 'react-native';
import { MeScreenShell, StatusChip, Text, useTheme } from '@qv/design';
import type { ChatI18n, MeResourceState } from '@qv/service-client';
import { useAppLabel } from '../messages/bubble/use-app-label';
import { cardFallbackText } from './card-helpers';
import type { LoadedCard } from './CardTemplateUpgrade';

export interface CardTemplateUpgradeViewProps {
  readonly i18n: ChatI18n;
  readonly state: MeResourceState<LoadedCard>;
  /**
   * Kept apart from `state` because the screen derives it from the loading state with a delay of
   * 300, so loading alone does not mean a skeleton is drawn.
   */
  readonly showSkeleton: boolean;
  readonly onBack: () => void;
  readonly onRetry: () => void;
}

/**
 * Seen only briefly: the screen replaces itself with the card's conversation in an effect once the
 * card is ready.
 */
function ReadyBody({ i18n, loaded }: { readonly i18n: ChatI18n; readonly loaded: LoadedCard }) {
  const theme = useTheme();
  const label = useAppLabel();
  // `latest` is absent when the version could not be found, and then no notice shows. With
  // template 1 and latest 3 the notice appears; with 3 and 3 it does not.
  const { card, latest } = loaded;
  // A missing owner becomes an empty string, which drops the sender line below.
  const owner = card.owner_service ?? '';
  const text = cardFallbackText(card, i18n.locale);
  return (
    <View style={{ padding: theme.pageX, gap: 12 }}>
      {owner !== '' ? <Text style={{ fontSize: 13, color: theme.colors.ink3 }}>{i18n.t('chat.card.from', { app: label(owner) })}</Text> : null}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
        <StatusChip label={i18n.t('chat.card.version', { version: card.template_version })} tone="info" />
        {card.terminal ? <StatusChip label={i18n.t('chat.card.terminal')} tone="neutral" /> : null}
      </View>
      <Text style={{ fontSize: 16, lineHeight: 22, color: theme.colors.ink }}>{text ?? i18n.t('chat.card.empty')}</Text>
      {latest !== undefined && latest > card.template_version ? (
        <Text accessibilityRole="alert" style={{ color: theme.colors.ink2 }}>
          {i18n.t('chat.card.newer', { latest, version: card.template_version })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The body is a function of the loaded card, so `ReadyBody` needs no branch for loading or
 * failure.
 */
export function CardTemplateUpgradeView({ i18n, state, showSkeleton, onBack, onRetry }: CardTemplateUpgradeViewProps) {
  return (
    <MeScreenShell i18n={i18n} title={i18n.t('chat.card.title')} onBack={onBack} state={state} showSkeleton={showSkeleton} onRetry={onRetry}>
      {(loaded) => <ReadyBody i18n={i18n} loaded={loaded} />}
    </MeScreenShell>
  );
}
