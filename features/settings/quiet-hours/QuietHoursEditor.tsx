/*
 * Draws the quiet hours switch and, while a record exists, its time zone, a card per window and an
 * add button. The record comes in as quiet; a control builds the next one with a helper from the
 * service client and passes it to onChange. Nothing is stored here, so an edit shows once the
 * parent hands the new record back.
 */
import { View } from 'react-native';
import { useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/i18n';
import { addWindow, enableQuietHours, MAX_WINDOWS, removeWindow, replaceWindow, type QuietHours } from '@qv/service-client';
import { EditorHeading } from './parts/EditorHeading';
import { HintLine } from './parts/HintLine';
import { SwitchLine } from './parts/SwitchLine';
import { Tap } from './parts/Tap';
import { WindowCard } from './parts/WindowCard';

export interface QuietHoursEditorProps {
  readonly i18n: ChatI18n;
  /** The zone of a record made by turning quiet hours on. */
  readonly tz: string;
  /**
   * Null means off: the switch shows off and no window is drawn. Turning the switch off passes
   * null, so the windows are not handed on with it.
   */
  readonly quiet: QuietHours | null;
  /**
   * Disables the switch, the window cards and the add button together, so no edit starts from a
   * record about to be replaced.
   */
  readonly busy: boolean;
  readonly onChange: (record: QuietHours | null) => void;
}

/** Custom quiet hours: every control hands on one whole edited record. */
export function QuietHoursEditor({ i18n, tz, quiet, busy, onChange }: QuietHoursEditorProps) {
  const theme = useTheme();
  return (
    <View testID="quiet-hours-editor" style={{ padding: theme.pageX, gap: theme.space(12) }}>
      <EditorHeading text={i18n.t('chat.quiet.section')} />
      <SwitchLine
        testID="quiet-enable"
        text={i18n.t('chat.quiet.enable')}
        on={quiet !== null}
        disabled={busy}
        onToggle={(on) => onChange(on ? enableQuietHours(tz) : null)}
      />
      <HintLine text={i18n.t('chat.quiet.hint')} />
      {quiet !== null ? (
        <>
          <HintLine text={i18n.t('chat.quiet.tz', { tz: quiet.tz })} />
          {quiet.windows.map((w, index) => (
            <WindowCard
              // Windows have no identity of their own; their place is what the edits address.
              key={index}
              i18n={i18n}
              n={index + 1}
              w={w}
              disabled={busy}
              onChange={(next) => onChange(replaceWindow(quiet, index, next))}
              onRemove={() => onChange(removeWindow(quiet, index))}
            />
          ))}
          {quiet.windows.length < MAX_WINDOWS ? (
            <View style={{ alignItems: 'flex-start' }}>
              <Tap label={i18n.t('chat.quiet.add')} icon="plus" disabled={busy} onPress={() => onChange(addWindow(quiet))}>
                {i18n.t('chat.quiet.add')}
              </Tap>
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}
