// The text input of one composer field.
import { View } from 'react-native';
import { CONTROL, LimitNote, PlaceholderInput, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { chatFieldPlaceholder } from '../../../composer/add-sheet/field-placeholder';
import { composeInputOptions, type ComposeField } from '../compose-model';

/**
 * Draws one typed field as a controlled text input: the caller holds the text, and each edit goes
 * back through onChange as typed, with no trimming or parsing here. The field's kind and limit
 * pick the keyboard, icon, suffix, hint and height through composeInputOptions. The failed flag
 * only sets the border colour and aria-invalid; the checks themselves run in the compose model.
 */
export function FieldInput({ field, value, failed, i18n, onChange }: { field: ComposeField; value: string; failed: boolean; i18n: ChatI18n; onChange: (text: string) => void }) {
  const theme = useTheme();
  const c = theme.colors;
  // A kind without options gives null, and the empty object then leaves a plain single-line input.
  const options = composeInputOptions(field.kind, field.maxLength, i18n) ?? {};
  // A limit of 200 stays on one line, since only a limit above MULTILINE_OVER takes several; 2000
  // does.
  const multiline = options.multiline === true;
  // No cut on the field: a longer paste stays whole, its count and over line show, and the form's
  // check holds the send. The service counts the trimmed text in UTF-16 units.
  const input = (
    <PlaceholderInput
      accessibilityLabel={field.label}
      placeholder={chatFieldPlaceholder(i18n, options.example, field.label)}
      value={value}
      onChangeText={onChange}
      {...(options.hint !== undefined && { hint: options.hint })}
      {...(options.icon !== undefined && { icon: options.icon })}
      {...(options.suffix !== undefined && { suffix: options.suffix })}
      {...(options.keyboardType !== undefined && { keyboardType: options.keyboardType, inputMode: 'decimal' as const })}
      multiline={multiline}
      aria-invalid={failed}
      style={{
        minHeight: multiline ? CONTROL.input * 2 : CONTROL.input,
        paddingHorizontal: theme.space(12),
        paddingVertical: multiline ? theme.space(8) : 0,
        borderWidth: 1,
        borderRadius: theme.radius.box,
        borderColor: failed ? c.danger : c.line,
        backgroundColor: c.bg,
        color: c.ink,
        fontSize: theme.font.size.body,
        ...(multiline && { textAlignVertical: 'top' as const }),
      }}
    />
  );
  // The model sets maxLength on text kinds only, so numbers and dates return here without a count.
  if (field.maxLength === undefined) return input;
  return (
    <View style={{ gap: theme.space(4) }}>
      {input}
      <LimitNote i18n={i18n} used={value.trim().length} max={field.maxLength} testIDPrefix={`card-field.${field.key}`} />
    </View>
  );
}
