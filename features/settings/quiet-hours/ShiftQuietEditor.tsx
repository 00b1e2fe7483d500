/*
 * Draws the controls for one shift rule and keeps no state of its own. Each press builds a
 * complete new rule from the one passed in and hands it to onChange; the screen changes only when
 * the new value comes back down. Custom hours reuse the quiet hours' WindowCard: customWindow
 * turns the rule into a window and withWindow writes the edited window back.
 */
import { View } from 'react-native';
import { Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/i18n';
import { customWindow, OUTSIDE_SHIFT, withOutside, withSource, withWindow, type ShiftQuiet } from '@qv/service-client';
import { EditorHeading } from './parts/EditorHeading';
import { HintLine } from './parts/HintLine';
import { SwitchLine } from './parts/SwitchLine';
import { Tap } from './parts/Tap';
import { WindowCard } from './parts/WindowCard';

export interface ShiftQuietEditorProps {
  readonly i18n: ChatI18n;
  /**
   * Undefined means the account has no rule: a waiting hint is shown, with no switch or choices.
   */
  readonly value: ShiftQuiet | undefined;
  readonly busy: boolean;
  /**
   * Takes the whole rule, not a patch. Switching off sends the held source, hours and days along
   * with enabled false, so they are not lost from the rule.
   */
  readonly onChange: (rule: ShiftQuiet) => void;
}

/**
 * The order here is the order on screen. The const assertion keeps each source a literal type,
 * which withSource and the text lookup can check.
 */
const SOURCES = [
  ['duty', 'chat.shift_quiet.source_duty'],
  ['custom', 'chat.shift_quiet.source_custom'],
] as const;

/** Notifications that follow the shift: by duty or by custom hours, and what gets through outside it. */
export function ShiftQuietEditor({ i18n, value, busy, onChange }: ShiftQuietEditorProps) {
  // Called before the early return, so the hook order stays the same when a rule arrives later.
  const theme = useTheme();
  if (value === undefined) {
    return (
      <View testID="shift-quiet-editor" style={{ padding: theme.pageX, gap: theme.space(12) }}>
        <EditorHeading text={i18n.t('chat.shift_quiet.section')} />
        <HintLine text={i18n.t('chat.shift_quiet.waiting')} />
      </View>
    );
  }
  // Carries the narrowed type into the callbacks below, which would otherwise depend on value
  // staying narrowed inside closures.
  const rule = value;
  return (
    <View testID="shift-quiet-editor" style={{ padding: theme.pageX, gap: theme.space(12) }}>
      <EditorHeading text={i18n.t('chat.shift_quiet.section')} />
      <SwitchLine
        testID="shift-quiet-enable"
        text={i18n.t('chat.shift_quiet.enable')}
        on={rule.enabled}
        disabled={busy}
        onToggle={(enabled) => onChange({ ...rule, enabled })}
      />
      {rule.enabled ? (
        <>
          <View role="radiogroup" aria-label={i18n.t('chat.shift_quiet.section')} style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.space(16) }}>
            {SOURCES.map(([source, key]) => {
              // Passed to Tap as checked, which drops the press handler: choosing the source
              // already in force saves nothing.
              const current = rule.source === source;
              return (
                <Tap
                  key={source}
                  label={i18n.t(key)}
                  disabled={busy}
                  checked={current}
                  {...(current && { icon: 'status-dot' as const })}
                  onPress={() => onChange(withSource(rule, source))}
                >
                  {i18n.t(key)}
                </Tap>
              );
            })}
          </View>
          {rule.source === 'custom' ? (
            <WindowCard i18n={i18n} n={1} w={customWindow(rule)} disabled={busy} onChange={(w) => onChange(withWindow(rule, w))} />
          ) : null}
          <Text style={{ color: theme.colors.ink, fontSize: theme.font.size.body, fontWeight: '500' }}>{i18n.t('chat.shift_quiet.outside')}</Text>
          <View role="radiogroup" aria-label={i18n.t('chat.shift_quiet.outside')} style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.space(16) }}>
            {OUTSIDE_SHIFT.map((outside) => {
              // The value also forms the text key, as in chat.shift_quiet.outside_mentions_only,
              // so a value added to OUTSIDE_SHIFT needs a text under its own key.
              const current = rule.outside_shift === outside;
              return (
                <Tap
                  key={outside}
                  label={i18n.t(`chat.shift_quiet.outside_${outside}`)}
                  disabled={busy}
                  checked={current}
                  {...(current && { icon: 'status-dot' as const })}
                  onPress={() => onChange(withOutside(rule, outside))}
                >
                  {i18n.t(`chat.shift_quiet.outside_${outside}`)}
                </Tap>
              );
            })}
          </View>
        </>
      ) : null}
    </View>
  );
}
