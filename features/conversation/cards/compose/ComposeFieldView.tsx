/** The card compose form's views: one field by its kind, choice chips, repeat rows and type rows. */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Button, CONTROL, DgIcon, PlaceholderInput, Switch, Text, cardSurface, typeIconTint, useTheme, type DesignIconName } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { chatFieldPlaceholder } from '../../composer/add-sheet/field-placeholder';
import { DEFAULT_CARD_ICON, cardTypeIcon } from '../card-view';
import {
  composeInputOptions,
  emptyRow,
  issueFor,
  toggleChoice,
  type ComposeCell,
  type ComposeField,
  type ComposeIssue,
  type ComposeRow,
  type ComposeValue,
} from './compose-model';

export interface ChipsProps {
  readonly options: readonly string[];
  readonly on: (option: string) => boolean;
  readonly i18n: ChatI18n;
  readonly onPress: (option: string) => void;
}

/** One button per option, in a wrapping row; the chosen ones are primary and say so. */
export function Chips({ options, on, i18n, onPress }: ChipsProps) {
  const theme = useTheme();
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.space(8) }}>
      {options.map((option) => {
        const selected = on(option);
        return (
          <Button
            key={option}
            label={option}
            variant={selected ? 'primary' : 'secondary'}
            minHeight={CONTROL.chip}
            {...(selected && { hint: i18n.t('chat.sched.selected') })}
            onPress={() => onPress(option)}
          />
        );
      })}
    </View>
  );
}

export interface CardTypeRowProps {
  readonly typeId: string;
  readonly icon: string | null | undefined;
  readonly children: ReactNode;
}

/** A row of the card type list: the type's icon in the chat accent, then the row content. */
export function CardTypeRow({ typeId, icon, children }: CardTypeRowProps) {
  const theme = useTheme();
  const accent = theme.tokens['qv-acc-chat'] ?? theme.colors.navy;
  const tint = typeIconTint(theme, accent, [theme.colors.bg, theme.colors.bg2]);
  const name = (cardTypeIcon(icon) ?? DEFAULT_CARD_ICON) as DesignIconName;
  return (
    <View testID={`card-type-${typeId}`} style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: theme.colors.bg }}>
      <View style={{ paddingLeft: theme.space(16) }}>
        <DgIcon name={name} size={22} color={tint} />
      </View>
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}

export interface ComposeFieldViewProps {
  readonly field: ComposeField;
  /** The field key, or `key[i].column` for a cell. */
  readonly path: string;
  readonly value: ComposeValue | undefined;
  readonly issues: readonly ComposeIssue[];
  readonly i18n: ChatI18n;
  readonly onChange: (value: ComposeValue) => void;
  readonly onRowChange?: (index: number, column: string, value: ComposeCell) => void;
  readonly onAddRow?: () => void;
  readonly onRemoveRow?: (index: number) => void;
  readonly personName: (key: string) => string | undefined;
  readonly onPickPerson: (path: string) => void;
}

const textValue = (value: ComposeValue | undefined) => (typeof value === 'string' ? value : '');

/** The issue line: the rule's own text, or a general one for rules the app has no words for. */
function IssueLine({ rule, i18n }: { rule: string | null; i18n: ChatI18n }) {
  const theme = useTheme();
  if (rule === null) return null;
  return (
    <Text accessibilityRole="alert" style={{ color: theme.colors.danger, fontSize: theme.font.size.small, lineHeight: theme.font.lineHeight.small }}>
      {i18n.tFirst([`chat.cardcompose.rule.${rule}`, 'chat.cardcompose.rule.other'])}
    </Text>
  );
}

function FieldInput({ field, value, failed, i18n, onChange }: { field: ComposeField; value: string; failed: boolean; i18n: ChatI18n; onChange: (text: string) => void }) {
  const theme = useTheme();
  const c = theme.colors;
  const options = composeInputOptions(field.kind, field.maxLength, i18n) ?? {};
  const multiline = options.multiline === true;
  return (
    <PlaceholderInput
      accessibilityLabel={field.label}
      placeholder={chatFieldPlaceholder(i18n, options.example, field.label)}
      value={value}
      onChangeText={onChange}
      {...(options.hint !== undefined && { hint: options.hint })}
      {...(options.icon !== undefined && { icon: options.icon })}
      {...(options.suffix !== undefined && { suffix: options.suffix })}
      {...(options.keyboardType !== undefined && { keyboardType: options.keyboardType, inputMode: 'decimal' as const })}
      {...(field.maxLength !== undefined && { maxLength: field.maxLength })}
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
}

interface RepeatRowsProps {
  readonly field: ComposeField;
  readonly rows: readonly ComposeRow[];
  readonly issues: readonly ComposeIssue[];
  readonly i18n: ChatI18n;
  readonly onRowChange?: ComposeFieldViewProps['onRowChange'];
  readonly onAddRow?: ComposeFieldViewProps['onAddRow'];
  readonly onRemoveRow?: ComposeFieldViewProps['onRemoveRow'];
  readonly personName: ComposeFieldViewProps['personName'];
  readonly onPickPerson: ComposeFieldViewProps['onPickPerson'];
}

/** Each row's cells under the field, with a remove button per row and an add button under them. */
export function RepeatRows({ field, rows, issues, i18n, onRowChange, onAddRow, onRemoveRow, personName, onPickPerson }: RepeatRowsProps) {
  const theme = useTheme();
  const surface = cardSurface(theme.scheme === 'dark', theme.tokens);
  const start = emptyRow(field);
  const full = field.maxRows !== undefined && rows.length >= field.maxRows;
  return (
    <View style={{ gap: theme.space(10) }}>
      {rows.map((row, index) => (
        <View
          // Rows have no identity of their own; their place is what the form and the issues use.
          key={index}
          testID={`${field.key}-row-${index}`}
          style={{ gap: theme.space(10), padding: theme.space(12), borderWidth: 1, borderColor: theme.colors.line2, borderRadius: theme.radius.card, backgroundColor: surface }}
        >
          {(field.columns ?? []).map((column) => (
            <ComposeFieldView
              key={column.key}
              field={column}
              path={`${field.key}[${index}].${column.key}`}
              value={row[column.key] ?? start[column.key]}
              issues={issues}
              i18n={i18n}
              onChange={(value) => onRowChange?.(index, column.key, value as ComposeCell)}
              personName={personName}
              onPickPerson={onPickPerson}
            />
          ))}
          <Button label={i18n.t('chat.cardcompose.remove_row')} variant="secondary" onPress={() => onRemoveRow?.(index)} />
        </View>
      ))}
      {full ? null : <Button label={i18n.t('chat.cardcompose.add_row')} variant="secondary" onPress={() => onAddRow?.()} />}
    </View>
  );
}

/** One form field: its label (" *" when required), the control of its kind and at most one issue. */
export function ComposeFieldView(props: ComposeFieldViewProps) {
  const { field, path, value, issues, i18n, onChange, personName, onPickPerson } = props;
  const theme = useTheme();
  const c = theme.colors;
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
      control = <Chips options={field.choices ?? []} on={(o) => o === chosen} i18n={i18n} onPress={(o) => onChange(o === chosen ? '' : o)} />;
      break;
    }
    case 'multi_choice': {
      const chosen = Array.isArray(value) ? (value as readonly string[]) : [];
      const choices = field.choices ?? [];
      control = <Chips options={choices} on={(o) => chosen.includes(o)} i18n={i18n} onPress={(o) => onChange(toggleChoice(chosen, o, choices))} />;
      break;
    }
    case 'bool':
      control = (
        <View style={{ alignItems: 'flex-start' }}>
          <Switch on={value === true} label={field.label} onToggle={(on) => onChange(on)} />
        </View>
      );
      break;
    case 'actor_ref': {
      const key = textValue(value);
      const shown = key === '' ? i18n.t('chat.cardcompose.pick_person') : (personName(key) ?? i18n.t('chat.card.someone'));
      control = <Button label={shown} variant="secondary" onPress={() => onPickPerson(path)} />;
      break;
    }
    case 'repeat':
      control = <RepeatRows {...props} rows={Array.isArray(value) ? (value as readonly ComposeRow[]) : []} />;
      break;
    case 'locked':
      control = (
        <Text style={{ color: c.ink3, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub }}>
          {i18n.t(field.lock === 'file' ? 'chat.cardcompose.locked_file' : 'chat.cardcompose.locked_other')}
        </Text>
      );
      break;
  }

  return (
    <View testID={`compose-field-${path}`} style={{ gap: theme.space(6) }}>
      <Text style={{ color: c.ink2, fontSize: theme.font.size.small, lineHeight: theme.font.lineHeight.small, fontWeight: theme.font.weight.strong }}>{label}</Text>
      {control}
      <IssueLine rule={rule} i18n={i18n} />
    </View>
  );
}
