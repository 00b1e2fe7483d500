/*
 * Draws the auto-add card from props alone: it keeps no state and hands each press back through
 * callbacks. The check result, the outcome of an apply and the switch model together decide the
 * state line, the switch, the footnote and the one action offered. A missing check result offers
 * the check link, and a result with members to add offers the apply button in its place. When the
 * feature is unavailable, the header and a banner replace all of that.
 */
import { Pressable, View } from 'react-native';
import { Button, ErrorBlock, FeatureNotEnabledBanner, Switch, Text, useTheme } from '@qv/design';
import { navyOf } from '@qv/feature-conversation';
import type { AutoAddPreview, AutoAddResult, ChatI18n, ErrorView } from '@qv/service-client';
import type { AdminNotice } from '../use-group-members-admin';

export interface AutoAddSwitchModel {
  readonly on: boolean;
  /**
   * Locks the switch only; the card's own `busy` governs the apply button and the check link.
   */
  readonly busy: boolean;
  readonly unsupported: boolean;
  readonly canEdit: boolean;
  /**
   * Receives the wanted state, the opposite of what the switch shows.
   */
  readonly toggle: (next: boolean) => void;
}

export interface GroupMembersAutoAddProps {
  readonly i18n: ChatI18n;
  readonly ruleText?: string | undefined;
  /**
   * Null until a check has answered; the switch can't be pressed before that.
   */
  readonly preview: AutoAddPreview | null;
  readonly added: AutoAddResult | null;
  /** The organisation has not turned auto-add on: only that is said, with nothing to press. */
  readonly unavailable?: boolean;
  /**
   * 'off' puts the banner above the card and 'forbidden' a line below it. While any notice stands,
   * the check link is hidden.
   */
  readonly notice: AdminNotice | null;
  /**
   * Unlike a notice, an error leaves the check link in place, so the check can be run again.
   */
  readonly error: ErrorView | null;
  readonly busy: boolean;
  readonly switchModel: AutoAddSwitchModel;
  readonly onCheck: () => void;
  readonly onApply: () => void;
  readonly onDismissError: () => void;
}

/** The card's one state line; none while a failed or refused check speaks for the card instead. */
function subtitleOf(i18n: ChatI18n, preview: AutoAddPreview | null, added: AutoAddResult | null, groupOff: boolean, failed: boolean): string | null {
  // Compared with null, so an apply that added 0 members still reports its count, ahead of every
  // other state.
  if (added !== null) return i18n.t('chat.members.auto_add.done', { count: added.added });
  if (groupOff) return i18n.t('chat.members.auto_add.group_off');
  if (preview === null) return failed ? null : i18n.t('chat.members.auto_add.loading');
  // With `would_add` at 4 the line gives 4 and the capacity left; at 0 it falls through to the
  // number of matching members.
  if (preview.enabled && preview.would_add > 0) return i18n.t('chat.members.auto_add.preview', { count: preview.would_add, left: preview.capacity_left });
  if (preview.enabled) return i18n.t('chat.members.auto_add.matching', { count: preview.matching });
  return i18n.t('chat.members.auto_add.disabled');
}

/** The auto-add card: the rule, what it would bring in, the group's switch, and the notices of every admin write. */
export function GroupMembersAutoAdd({ i18n, ruleText, preview, added, unavailable = false, notice, error, busy, switchModel: sw, onCheck, onApply, onDismissError }: GroupMembersAutoAddProps) {
  const theme = useTheme();
  const c = theme.colors;
  const groupOff = !sw.on;
  const label = i18n.t('chat.members.locked.auto_add');
  // With the group's switch on, a preview that is not enabled blocks pressing; with it off,
  // pressing stays possible so it can be turned on.
  const canPress = sw.canEdit && !sw.unsupported && !sw.busy && preview !== null && (preview.enabled || groupOff);
  // A missing preview leaves the group's own setting showing; only an explicit false draws the
  // switch as off.
  const shownOn = sw.on && preview?.enabled !== false;
  // False in one case: a preview that is not enabled while the group's switch is on. The footnote
  // then gives way to the state line.
  const footShown = preview === null || preview.enabled || groupOff;
  const foot = !footShown ? null : sw.unsupported ? 'chat.members.auto_add.unsupported' : !sw.canEdit ? 'chat.members.auto_add.admins_only' : null;
  // Also narrows `preview` to non-null where the button label reads `would_add`.
  const canApply = preview !== null && preview.enabled && preview.would_add > 0;
  const small = { fontSize: 13, lineHeight: 18, color: c.ink3 } as const;
  const subtitle = subtitleOf(i18n, preview, added, groupOff, notice !== null || error !== null);
  // A blank rule counts as none and gets the general text; any other is shown untrimmed.
  const title = ruleText !== undefined && ruleText.trim() !== '' ? ruleText : i18n.t('chat.members.auto_add.rule_any');

  const header = (
    <Text accessibilityRole="header" style={{ ...small, textTransform: 'uppercase' }}>
      {label}
    </Text>
  );
  // Stays below `useTheme`, because hooks must run on every render, whichever branch returns.
  if (unavailable) {
    return (
      <View testID="auto-add-card" style={{ marginHorizontal: 16, gap: 6 }}>
        {header}
        <FeatureNotEnabledBanner i18n={i18n} testID="auto-add-off" />
      </View>
    );
  }

  return (
    <View testID="auto-add-card" style={{ marginHorizontal: 16, gap: 6 }}>
      {header}
      {notice === 'off' ? <FeatureNotEnabledBanner i18n={i18n} testID="auto-add-off" /> : null}
      <View style={{ borderRadius: 12, padding: 12, gap: 8, backgroundColor: c.bg }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <View style={{ flex: 1, gap: 2 }}>
            <Text style={{ fontSize: 16, lineHeight: 21, color: c.ink }}>{title}</Text>
            {subtitle !== null ? (
              <Text testID="auto-add-subtitle" style={small}>
                {subtitle}
              </Text>
            ) : null}
          </View>
          <Switch testID="auto-add-switch" on={shownOn} label={label} {...(canPress ? { onToggle: () => sw.toggle(!shownOn) } : {})} />
        </View>
        {foot !== null ? <Text style={small}>{i18n.t(foot)}</Text> : null}
        {canApply ? (
          <Button
            testID="auto-add-apply"
            label={i18n.t('chat.members.auto_add.apply', { count: preview.would_add })}
            variant="secondary"
            disabled={busy}
            onPress={onApply}
          />
        ) : preview === null && notice === null && !busy ? (
          <Pressable testID="auto-add-check" accessibilityRole="button" onPress={onCheck} hitSlop={8} style={{ alignSelf: 'flex-start' }}>
            <Text style={{ fontSize: 15, lineHeight: 20, color: navyOf(theme.tokens, theme.scheme === 'dark') }}>{i18n.t('chat.members.auto_add.check_short')}</Text>
          </Pressable>
        ) : null}
      </View>
      {notice === 'forbidden' ? (
        <Text accessibilityRole="alert" style={{ ...small, color: c.danger }}>
          {i18n.t('chat.members.forbidden')}
        </Text>
      ) : null}
      {error !== null ? <ErrorBlock view={error} i18n={i18n} onAction={onDismissError} /> : null}
    </View>
  );
}
