import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { accentTile, DgIcon, isOverLimit, LimitNote, LiveRegion, Text, scaledTextStyle, useTheme } from '@qv/design';
import { wellFormed, type ChatI18n } from '@qv/service-client';
import { COMMAND_ARGS_MAX, type CommandView } from '../../commands/app-commands';
import { chatFieldPlaceholder } from '../field-placeholder';
import { toneColors } from '../../tone-colors';

export type CommandListStatus = 'loading' | 'ready' | 'off' | 'forbidden' | 'error';

export interface AddSheetCommandsUi {
  status: CommandListStatus;
  onRetry: () => void;
  onRun: (view: CommandView, args: string) => void;
  /** What the form of a command starts with: the arguments of its last run that did not go through. */
  keptArgs?: (view: CommandView) => string;
}

/** The command whose arguments are being typed, and what is typed so far. */
export interface CommandForm {
  readonly command: CommandView;
  readonly args: string;
}

/**
 * The form held by the sheet's owner, outside the sheet's window: the lock takes that window away
 * while it stands, and the form and its text come back with it.
 */
export interface CommandFormHold {
  readonly form: CommandForm | null;
  readonly setForm: (form: CommandForm | null) => void;
}

export interface AddSheetCommandsProps {
  commands: readonly CommandView[] | null;
  i18n: ChatI18n;
  ui?: AddSheetCommandsUi;
  hold?: CommandFormHold;
}

const lineOf = (view: CommandView, i18n: ChatI18n) => (view.locked ? i18n.t('chat.cmd.needs_admin') : view.description);
const needsArgs = (view: CommandView) => typeof view.argsHint === 'string' && view.argsHint !== '';

/** The app commands of the add sheet: a state line, or one row per command and the argument form. */
export function AddSheetCommands({ commands, i18n, ui, hold }: AddSheetCommandsProps) {
  const theme = useTheme();
  const c = theme.colors;
  const own = useState<CommandForm | null>(null);
  const [form, setForm] = hold ? [hold.form, hold.setForm] : own;
  const line = { color: c.ink3, fontSize: theme.font.size.sub, paddingHorizontal: theme.pageX, paddingVertical: theme.space(8) } as const;
  if (!ui && commands === null) return null;
  if (ui?.status === 'off') return null;
  if (ui?.status === 'ready' && commands === null) return null;
  const empty = ui?.status === 'ready' && commands?.length === 0;
  const status = ui?.status ?? 'ready';
  const run = (view: CommandView) => {
    if (!ui) return;
    if (needsArgs(view)) setForm({ command: view, args: ui.keptArgs?.(view) ?? '' });
    else ui.onRun(view, '');
  };
  return (
    <View testID="add-sheet-commands">
      {empty ? null : (
        <Text accessibilityRole="header" style={{ ...line, color: c.ink2, fontWeight: theme.font.weight.strong }}>
          {i18n.t('chat.attach.commands')}
        </Text>
      )}
      {/* What the list came to comes into a region standing from the sheet's opening: drawn in place
          of "Loading commands" with a region of its own, it was heard by no screen reader. */}
      <LiveRegion testID="commands-status-region">
        {status === 'loading' ? <Text style={line}>{i18n.t('chat.cmd.loading')}</Text> : null}
        {status === 'forbidden' ? <Text style={line}>{i18n.t('chat.cmd.forbidden')}</Text> : null}
        {status === 'error' && ui ? (
          <Pressable testID="commands-retry" accessibilityRole="button" onPress={ui.onRetry} style={{ paddingHorizontal: theme.pageX, paddingVertical: theme.space(8) }}>
            <Text style={{ color: c.blue, fontSize: theme.font.size.sub }}>{`${i18n.t('chat.cmd.load_failed')} ${i18n.t('chat.cmd.retry')}`}</Text>
          </Pressable>
        ) : null}
        {empty ? (
          <Text testID="commands-empty" style={line}>
            {i18n.t('chat.cmd.empty')}
          </Text>
        ) : null}
      </LiveRegion>
      {status === 'ready'
        ? (commands ?? []).map((view, index) => {
            const colours = view.tint
              ? accentTile(theme, view.tint, 0.18, c.bg)
              : (({ tile, icon }) => ({ bg: tile, icon }))(toneColors(view.tone, theme.tokens, theme.scheme === 'dark'));
            const disabled = view.locked || !ui;
            const description = lineOf(view, i18n);
            return (
              <Pressable
                key={`${view.appId}|${view.commandKey}`}
                testID={`command-row.${view.commandKey}`}
                accessibilityRole="button"
                accessibilityLabel={`${view.trigger}. ${description}`}
                aria-disabled={disabled}
                disabled={disabled}
                onPress={() => run(view)}
                style={{
                  height: 48,
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: theme.space(10),
                  paddingHorizontal: theme.pageX,
                  opacity: view.locked ? 0.6 : 1,
                  ...(index > 0 ? { borderTopWidth: 1, borderColor: c.line } : {}),
                }}
              >
                <View style={{ width: 28, height: 28, borderRadius: 7, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.bg }}>
                  <DgIcon name={view.icon} size={18} color={colours.icon} />
                </View>
                <Text numberOfLines={1} style={{ color: c.ink, fontSize: theme.font.size.ui, fontFamily: theme.font.mono }}>
                  {view.trigger}
                </Text>
                <Text numberOfLines={1} style={{ flex: 1, color: c.ink3, fontSize: theme.font.size.sub }}>
                  {description}
                </Text>
              </Pressable>
            );
          })
        : null}
      {form && ui ? (
        <AddSheetCommandArgs
          // Another command picked starts its own form, not the text typed for the one before.
          key={`${form.command.appId}|${form.command.commandKey}`}
          command={form.command}
          args={form.args}
          onArgs={(args) => setForm({ command: form.command, args })}
          i18n={i18n}
          onCancel={() => setForm(null)}
          onRun={(args) => {
            setForm(null);
            ui.onRun(form.command, args);
          }}
        />
      ) : null}
    </View>
  );
}

export interface AddSheetCommandArgsProps {
  command: CommandView;
  /** The text the form opens with. */
  args: string;
  onArgs: (args: string) => void;
  i18n: ChatI18n;
  onCancel: () => void;
  onRun: (args: string) => void;
}

/**
 * The arguments of one command, typed before it runs. A paste longer than the limit stays whole,
 * is counted and told, and the command does not run until it is shortened.
 */
export function AddSheetCommandArgs({ command, args, onArgs, i18n, onCancel, onRun }: AddSheetCommandArgsProps) {
  const theme = useTheme();
  const c = theme.colors;
  const label = i18n.t('chat.cmd.args_label', { command: command.trigger });
  const button = { paddingHorizontal: theme.space(12), paddingVertical: theme.space(8) } as const;
  // The service counts the trimmed arguments in UTF-16 units.
  const over = isOverLimit(args.trim().length, COMMAND_ARGS_MAX);
  return (
    <View testID="command-args" style={{ paddingHorizontal: theme.pageX, paddingVertical: theme.space(8), gap: theme.space(8) }}>
      <Text style={{ color: c.ink, fontSize: theme.font.size.ui, fontWeight: theme.font.weight.strong }}>{i18n.t('chat.cmd.args_title', { command: command.trigger })}</Text>
      <TextInput
        testID="command-args-input"
        autoFocus
        accessibilityLabel={label}
        aria-label={label}
        placeholder={chatFieldPlaceholder(i18n, command.argsHint, label)}
        placeholderTextColor={c.ink3}
        value={args}
        onChangeText={(next) => onArgs(wellFormed(next))}
        style={scaledTextStyle({ color: c.ink, fontSize: theme.font.size.ui, borderWidth: 1, borderColor: c.line, borderRadius: 8, paddingHorizontal: theme.space(10), paddingVertical: theme.space(8) }, theme.textScale)}
      />
      <LimitNote i18n={i18n} used={args.trim().length} max={COMMAND_ARGS_MAX} testIDPrefix="command-args" />
      {/* At a large text the two go one under the other, where side by side Cancel ran off the sheet's edge. */}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: theme.space(8) }}>
        <Pressable testID="command-args-cancel" accessibilityRole="button" onPress={onCancel} style={button}>
          <Text style={{ color: c.ink2, fontSize: theme.font.size.ui }}>{i18n.t('chat.cmd.args_cancel')}</Text>
        </Pressable>
        <Pressable
          testID="command-args-run"
          accessibilityRole="button"
          accessibilityState={{ disabled: over }}
          aria-disabled={over}
          disabled={over}
          onPress={() => onRun(args.trim())}
          style={[button, { opacity: over ? 0.4 : 1 }]}
        >
          <Text style={{ color: c.blue, fontSize: theme.font.size.ui, fontWeight: theme.font.weight.strong }}>{i18n.t('chat.cmd.args_run')}</Text>
        </Pressable>
      </View>
    </View>
  );
}
