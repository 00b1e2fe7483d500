// The admin picker's panel: the candidates, the pick and later.
import { View } from 'react-native';
import { ErrorBlock, FeatureNotEnabledBanner, LiveRegion, SettingsGroup, StateSheetPanel, Text, useTheme, type StateSheetPanelProps } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { roleLabel } from '../shared/member-rows';
import { adminPickBodyKey, shortAdminName, type AdminCandidate } from './admin-candidates';
import type { AdminPicker } from './use-admin-picker';

/**
 * The picker is narrowed to the seven fields the panel reads, so a plain object with those fields
 * can stand in for the hook's result. `picked` may be null, which leaves the set button disabled.
 */
export interface GroupAdminPanelInput {
  readonly i18n: ChatI18n;
  readonly picker: Pick<AdminPicker, 'phase' | 'role' | 'denied' | 'error' | 'busy' | 'reload' | 'confirm'>;
  readonly candidates: readonly AdminCandidate[];
  readonly picked: AdminCandidate | null;
  readonly onPick: (key: string) => void;
  readonly onLater: () => void;
}

/**
 * The first matching standing wins: organisation admin, then branch manager, then group role.
 * `branchManager` must be exactly true, so a missing value falls through to the role. Group
 * membership is joined on after it: an organisation admin from outside with a role too shows only
 * the admin label and the not-in-group text. With no standing at all the empty part is filtered
 * out, so no separator leads the line.
 */
function subtitleOf(candidate: AdminCandidate, i18n: ChatI18n): string {
  const first = candidate.orgAdmin
    ? i18n.t('chat.admin.org_admin')
    : candidate.branchManager === true
      ? i18n.t('chat.admin.branch_manager')
      : candidate.role !== null
        ? roleLabel(candidate.role, i18n)
        : '';
  const second = i18n.t(candidate.inGroup ? 'chat.admin.in_group' : 'chat.admin.not_in_group');
  return [first, second].filter((part) => part !== '').join(' · ');
}

/**
 * Announces itself politely by default. Pass `live={false}` inside an existing live region, as the
 * denied note does, so that regions do not nest.
 */
function PickerNote({ text, live = true }: { text: string; live?: boolean }) {
  const theme = useTheme();
  return (
    <Text {...(live ? { accessibilityLiveRegion: 'polite' as const, 'aria-live': 'polite' as const } : {})} style={{ color: theme.colors.ink2, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub }}>
      {text}
    </Text>
  );
}

/** The panel's texts, rows and buttons from the picker's state. */
export function groupAdminPanel({ i18n, picker, candidates, picked, onPick, onLater }: GroupAdminPanelInput): StateSheetPanelProps {
  const { phase, role, denied, error, busy } = picker;
  // The order decides which note wins: the disabled, loading and no-role phases hide an error that
  // is also set. An error in phase `error` is a failed load and gets the reload action. An error
  // in another phase, such as `ready`, is a failed write; it has no action of its own, because the
  // rows and the set button are still there for another try.
  const phaseNote =
    phase === 'disabled' ? (
      <FeatureNotEnabledBanner i18n={i18n} />
    ) : phase === 'loading' ? (
      <PickerNote text={i18n.t('chat.admin.loading')} />
    ) : phase === 'no_role' ? (
      <PickerNote text={i18n.t('chat.admin.no_role')} />
    ) : error !== null ? (
      phase === 'error' ? (
        <ErrorBlock view={{ ...error, text: `${i18n.t('chat.admin.error')} ${error.text}` }} i18n={i18n} onAction={picker.reload} />
      ) : (
        <ErrorBlock view={{ ...error, text: `${i18n.t('chat.admin.set_error')} ${error.text}` }} i18n={i18n} />
      )
    ) : null;
  // Only somebody else is named on the button; picking oneself, or having no pick, keeps the
  // general label.
  const assignOther = picked !== null && !picked.self;
  return {
    icon: 'shield_person',
    tone: 'neutral',
    title: i18n.t('chat.admin.pick_title'),
    body: i18n.t(adminPickBodyKey(candidates)),
    children: (
      <View style={{ gap: 10 }}>
        {phase === 'ready' && role !== null && candidates.length > 0 ? (
          <SettingsGroup
            variant="plain"
            rows={candidates.map((candidate) => ({
              key: candidate.key,
              testID: candidate.self ? 'admin-candidate-self' : `admin-candidate-${candidate.ref.id}`,
              title: candidate.name,
              subtitle: subtitleOf(candidate, i18n),
              control: 'check' as const,
              on: picked?.key === candidate.key,
              // Hands up the key, not the candidate, so the owner of the pick can look it up again
              // in a list that has since changed.
              onPress: () => onPick(candidate.key),
            }))}
          />
        ) : null}
        {/* Standing before the press: a refusal drawn with its own region is heard by no screen reader. */}
        <LiveRegion testID="admin-denied-region">{denied ? <PickerNote text={i18n.t('chat.admin.assign_denied')} live={false} /> : null}</LiveRegion>
        {phaseNote}
      </View>
    ),
    actions: [
      { key: 'later', label: i18n.t('chat.admin.later'), onPress: onLater },
      {
        key: 'set',
        primary: true,
        label: assignOther ? i18n.t('chat.admin.assign', { name: shortAdminName(picked.name) }) : i18n.t('chat.admin.set'),
        disabled: picked === null || busy || phase !== 'ready',
        busy,
        // The null test narrows the type for `confirm` and repeats part of the `disabled`
        // condition.
        onPress: () => {
          if (picked !== null) picker.confirm(picked);
        },
      },
    ],
  };
}

/**
 * Draws the panel without the sheet around it. The sheet calls `groupAdminPanel` directly, since
 * it needs the props and not an element; that function must therefore stay free of hooks.
 */
export function GroupAdminPanel(props: GroupAdminPanelInput) {
  return <StateSheetPanel {...groupAdminPanel(props)} />;
}
