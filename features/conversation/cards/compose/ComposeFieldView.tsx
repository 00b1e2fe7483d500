/** The card compose form's views: one field by its kind, choice chips, repeat rows and type rows. */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Button, Switch, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { issueFor, toggleChoice, type ComposeCell, type ComposeField, type ComposeIssue, type ComposeRow, type ComposeValue } from './compose-model';
import { Chips } from './parts/Chips';
import { IssueLine } from './parts/IssueLine';
import { FieldInput } from './parts/FieldInput';
import { RepeatRows } from './parts/RepeatRows';

/**
 * The view holds no state of its own: it draws the value it is given and reports edits through the
 * callbacks, so the parent must store each change for it to appear.
 */
export interface ComposeFieldViewProps {
  readonly field: ComposeField;
  /** The field key, or `key[i].column` for a cell. */
  readonly path: string;
  /**
   * Undefined, or a value of another shape than the kind expects, is drawn as empty: no text,
   * nothing chosen, switch off or no rows.
   */
  readonly value: ComposeValue | undefined;
  /**
   * May hold issues of other fields too; the one for this path is picked out when rendering.
   */
  readonly issues: readonly ComposeIssue[];
  readonly i18n: ChatI18n;
  readonly onChange: (value: ComposeValue) => void;
  /**
   * The three row callbacks are optional because only a repeat has use for them.
   */
  readonly onRowChange?: (index: number, column: string, value: ComposeCell) => void;
  readonly onAddRow?: () => void;
  readonly onRemoveRow?: (index: number) => void;
  /**
   * Returns undefined when no name is known for the key, which the button handles with a general
   * word.
   */
  readonly personName: (key: string) => string | undefined;
  readonly onPickPerson: (path: string) => void;
}

/**
 * Guards the text-like kinds against arrays, booleans and undefined, which all become the empty
 * string.
 */
const textValue = (value: ComposeValue | undefined) => (typeof value === 'string' ? value : '');

/** One form field: its label (" *" when required), the control of its kind and at most one issue. */
export function ComposeFieldView(props: ComposeFieldViewProps) {
  const { field, path, value, issues, i18n, onChange, personName, onPickPerson } = props;
  const theme = useTheme();
  const c = theme.colors;
  // Null means no issue at this exact path. The same result marks the input as failed and words
  // the line below the control, so the two agree.
  const rule = issueFor(issues, path);
  const label = field.required ? `${field.label} *` : field.label;

  let control: ReactNode;
  switch (field.kind) {
    case 'text':
    case 'number':
    case 'money':
    case 'date':
    case 'datetime':
      control = <FieldInput field={field} value={textValue(value)} failed={rule !== null} i18n={i18n} onChange={onChange} />;
      break;
    case 'choice': {
      const chosen = textValue(value);
      // Pressing the chosen option again sends '', which clears the field; with 'Travel' chosen,
      // pressing 'Meals' replaces it.
      control = <Chips options={field.choices ?? []} on={(o) => o === chosen} many={false} i18n={i18n} onPress={(o) => onChange(o === chosen ? '' : o)} />;
      break;
    }
    case 'multi_choice': {
      const chosen = Array.isArray(value) ? (value as readonly string[]) : [];
      const choices = field.choices ?? [];
      // The whole new list is sent, in the order of choices: with A, B, C offered and C chosen,
      // pressing A sends [A, C].
      control = <Chips options={choices} on={(o) => chosen.includes(o)} many i18n={i18n} onPress={(o) => onChange(toggleChoice(chosen, o, choices))} />;
      break;
    }
    case 'bool':
      // The wrapper keeps the switch at its own width, since a column stretches its children by
      // default.
      control = (
        <View style={{ alignItems: 'flex-start' }}>
          <Switch on={value === true} label={field.label} onToggle={(on) => onChange(on)} />
        </View>
      );
      break;
    case 'actor_ref': {
      const key = textValue(value);
      // Three cases: an empty key shows the prompt, a known key the person's name, and an unknown
      // one a general word instead of the key.
      const shown = key === '' ? i18n.t('chat.cardcompose.pick_person') : (personName(key) ?? i18n.t('chat.card.someone'));
      control = <Button label={shown} variant="secondary" onPress={() => onPickPerson(path)} />;
      break;
    }
    case 'repeat':
      // All props are passed on because rows need the issues, callbacks and path to draw their own
      // cells.
      control = <RepeatRows {...props} rows={Array.isArray(value) ? (value as readonly ComposeRow[]) : []} />;
      break;
    // Nothing here calls onChange, so a locked field keeps whatever value it was given.
    case 'locked':
      control = (
        <Text style={{ color: c.ink3, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub }}>
          {i18n.t(field.lock === 'file' ? 'chat.cardcompose.locked_file' : 'chat.cardcompose.locked_other')}
        </Text>
      );
      break;
  }

  // Chips, a person button and rows carry no name of the field they fill ("Ca sáng" twice on a swap,
  // "Choose a person" for each person field): the field is a group named by its label.
  const grouped = field.kind === 'choice' || field.kind === 'multi_choice' || field.kind === 'actor_ref' || field.kind === 'repeat';
  return (
    <View
      testID={`compose-field-${path}`}
      {...(grouped && { role: field.kind === 'choice' ? ('radiogroup' as const) : ('group' as const), 'aria-label': field.label })}
      style={{ gap: theme.space(6) }}
    >
      <Text style={{ color: c.ink2, fontSize: theme.font.size.small, lineHeight: theme.font.lineHeight.small, fontWeight: theme.font.weight.strong }}>{label}</Text>
      {control}
      <IssueLine rule={rule} i18n={i18n} />
    </View>
  );
}
