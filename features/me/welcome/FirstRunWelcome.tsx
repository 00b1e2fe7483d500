// The first-run panel on Today: a greeting, who I am here, my first groups and three things to set up.
import { View } from 'react-native';
import { SettingsGroup, Text, useTheme, type DesignIconName, type SettingsRowSpec } from '@qv/design';
import type { PushPhase } from '@qv/engine';
import type { ChatI18n } from '@qv/service-client';

/** How many groups the welcome offers. */
export const WELCOME_GROUPS_MAX = 3;

/**
 * A conversation row already resolved for drawing: the caller supplies the final texts, the icon
 * and the navigation, so the panel itself needs no type registry.
 */
export interface WelcomeGroupRow {
  readonly key: string;
  /**
   * Undefined is allowed and is drawn as the 'forum' icon.
   */
  readonly icon: DesignIconName | undefined;
  /** A theme token. */
  readonly iconColor: string | undefined;
  readonly title: string;
  readonly subtitle: string;
  readonly onPress: () => void;
}

export interface FirstRunWelcomeProps {
  readonly i18n: ChatI18n;
  /**
   * Null while the name is unknown; the greeting then leaves the name out.
   */
  readonly name: string | null;
  readonly role: string | null;
  readonly place: string | null;
  /**
   * Counts all my conversations, not the rows in `groups`: with 12 conversations the body text
   * says 12 while at most three rows are drawn.
   */
  readonly total: number;
  readonly groups: readonly WelcomeGroupRow[];
  readonly pushPhase: PushPhase;
  readonly onEnablePush: () => void;
  /**
   * When this is defined it wins, and `shiftState` is not looked at.
   */
  readonly shift: string | undefined;
  /**
   * Matters only while `shift` is undefined. 'error' turns the row into a retry; the container
   * passes 'loading' for every other phase, so it can also mean that settings loaded without a
   * summary.
   */
  readonly shiftState: 'loading' | 'error';
  readonly onShiftRetry: () => void;
  readonly onShiftOpen: () => void;
  readonly onLanguage: () => void;
}

/**
 * Tests the total first, so an account without conversations gets the "none" text even when its
 * role and place are known.
 */
function bodyOf({ i18n, role, place, total }: Pick<FirstRunWelcomeProps, 'i18n' | 'role' | 'place' | 'total'>): string {
  if (total <= 0) return i18n.t('chat.welcome.body_none');
  // Role and place are named together or not at all: a role with a null or blank place falls
  // through to the plain count.
  if (role !== null && place !== null && place.trim() !== '') return i18n.t('chat.welcome.body_groups_role', { role, place, count: total });
  return i18n.t('chat.welcome.body_groups', { count: total });
}

/**
 * Builds one base row and adds what the phase calls for, so key, icon and texts stay the same in
 * each phase.
 */
function pushRow({ i18n, pushPhase, onEnablePush }: FirstRunWelcomeProps): SettingsRowSpec {
  const row: SettingsRowSpec = { key: 'welcome-push', icon: 'notifications', title: i18n.t('chat.welcome.push'), subtitle: i18n.t('chat.welcome.push_hint') };
  // Already registered: the row states the result and has no control or handler, so it offers
  // nothing to press.
  if (pushPhase === 'registered') return { ...row, value: i18n.t('chat.welcome.push_done') };
  if (pushPhase === 'needs-permission') return { ...row, control: 'chevron', onPress: onEnablePush };
  // Nothing to offer in any other phase: the group leaves the row out.
  return { ...row, notEnabled: i18n.t('chat.settings.not_enabled') };
}

function shiftRow({ i18n, shift, shiftState, onShiftRetry, onShiftOpen }: FirstRunWelcomeProps): SettingsRowSpec {
  const row: SettingsRowSpec = { key: 'welcome-shift', icon: 'bedtime', title: i18n.t('chat.welcome.shift_yours'), control: 'chevron' };
  // Comes before the error test, so a known summary stays on screen even if `shiftState` is
  // 'error'.
  if (shift !== undefined) return { ...row, value: shift, onPress: onShiftOpen };
  if (shiftState === 'error') {
    return { ...row, value: `${i18n.t('chat.settings.load_failed')} · ${i18n.t('chat.settings.load_failed_retry')}`, onPress: onShiftRetry };
  }
  // No summary and no error: the row shows no value but still opens the page.
  return { ...row, onPress: onShiftOpen };
}

export function FirstRunWelcome(props: FirstRunWelcomeProps) {
  const { i18n, name, groups, onLanguage } = props;
  const theme = useTheme();
  const c = theme.colors;
  // A null name and a name of spaces end up the same here, so a single test below picks the
  // greeting.
  const trimmed = name?.trim() ?? '';
  const greeting = trimmed === '' ? i18n.t('chat.welcome.greeting') : i18n.t('chat.welcome.greeting_name', { name: trimmed });
  // The array order is the order on screen: push, language, shift.
  const start: SettingsRowSpec[] = [
    pushRow(props),
    {
      key: 'welcome-language',
      icon: 'translate',
      title: i18n.t('chat.welcome.language'),
      value: i18n.t(i18n.locale === 'en' ? 'chat.settings.lang_en' : 'chat.settings.lang_vi'),
      control: 'chevron',
      onPress: onLanguage,
    },
    shiftRow(props),
  ];
  return (
    <View testID="today-welcome" style={{ gap: theme.space(4) }}>
      <View style={{ margin: theme.pageX, padding: theme.space(16), gap: theme.space(6), borderRadius: theme.radius.card, backgroundColor: c.okBg }}>
        <Text accessibilityRole="header" style={{ color: c.ink, fontSize: theme.font.size.h2, fontWeight: theme.font.weight.strong }}>
          {greeting}
        </Text>
        <Text style={{ color: c.ink2, fontSize: theme.font.size.body }}>{bodyOf(props)}</Text>
      </View>
      {groups.length > 0 ? (
        <SettingsGroup
          variant="plain"
          compactLabel
          label={i18n.t('chat.welcome.sec_groups')}
          rows={groups.map((group) => ({
            key: `welcome-group-${group.key}`,
            icon: group.icon ?? 'forum',
            ...(group.iconColor !== undefined ? { iconColor: group.iconColor } : {}),
            title: group.title,
            subtitle: group.subtitle,
            control: 'chevron' as const,
            onPress: group.onPress,
          }))}
        />
      ) : null}
      <SettingsGroup variant="plain" compactLabel label={i18n.t('chat.welcome.sec_start')} rows={start} />
    </View>
  );
}
