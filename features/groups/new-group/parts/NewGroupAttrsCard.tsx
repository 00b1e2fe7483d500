/*
 * Draws one row per attribute of the chosen group type and passes each edit up by field key. The
 * values live with the parent; the card itself remembers only which choice field is open. Text
 * rows report every keystroke, while choice rows open one shared sheet whose pick is written to
 * the open field and then closes it.
 */
import { Fragment, useState } from 'react';
import { Pressable, View } from 'react-native';
import { DgIcon, LimitNote, PlaceholderInput, Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/i18n';
import { NewGroupAttrChoiceSheet } from './NewGroupAttrChoiceSheet';
import { ATTR_MAX_LENGTH, type NewGroupAttrField } from '../new-group-rules';

/**
 * Values are keyed by field key and hold typed text for a text field or an option slug for a
 * choice field. A key with no entry counts as empty.
 */
export interface NewGroupAttrsCardProps {
  readonly i18n: ChatI18n;
  readonly fields: readonly NewGroupAttrField[];
  readonly values: Readonly<Record<string, string>>;
  readonly onChange: (key: string, text: string) => void;
}

/**
 * Looks at own keys alone, so a field whose key is "constructor" reads as "" and not as the
 * function every object inherits.
 */
const own = (values: Readonly<Record<string, string>>, key: string): string => (Object.hasOwn(values, key) ? (values[key] ?? '') : '');

/** The type's attributes: a text input or a choice button per field, in the type's order. */
export function NewGroupAttrsCard({ i18n, fields, values, onChange }: NewGroupAttrsCardProps) {
  const theme = useTheme();
  const c = theme.colors;
  const [openKey, setOpenKey] = useState<string | null>(null);
  // Must stay below the hooks: returning before useState would change the hook order once a type
  // with fields is chosen.
  if (fields.length === 0) return null;
  // The field is looked up from its key on each render. If the type changes and the field is gone,
  // or is no longer a choice, this is undefined and the sheet hides.
  const open = fields.find((field) => field.key === openKey && field.kind === 'choice');
  const body = { color: c.ink, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body };
  return (
    <View style={{ gap: theme.space(8) }}>
      <Text style={{ color: c.ink2, fontSize: theme.font.size.small, lineHeight: theme.font.lineHeight.small }}>{i18n.t('chat.newgroup.attrs_title')}</Text>
      <View style={{ borderWidth: 1, borderColor: c.line, borderRadius: theme.radius.card, backgroundColor: c.bg }}>
        {fields.map((field, index) => {
          const value = own(values, field.key);
          // A slug that matches none of the options leaves this undefined, so the row shows the
          // "choose" text in the paler ink, just as for an empty value.
          const picked = field.kind === 'choice' ? field.options.find((option) => option.slug === value) : undefined;
          const shown = picked?.label ?? i18n.t('chat.newgroup.attrs_choose');
          return (
            <Fragment key={field.key}>
              {index > 0 ? <View style={{ height: 1, marginLeft: theme.pageX, backgroundColor: c.line }} /> : null}
              <View style={{ minHeight: theme.touch, flexDirection: 'row', alignItems: 'center', gap: theme.space(10), paddingHorizontal: theme.space(12) }}>
                <DgIcon name="label" size={20} color={c.ink3} />
                <Text style={[body, { flexShrink: 1 }]}>{field.label}</Text>
                {field.kind === 'text' ? (
                  <PlaceholderInput
                    accessibilityLabel={field.label}
                    placeholder={i18n.t('chat.newgroup.attrs_empty')}
                    value={value}
                    onChangeText={(text) => onChange(field.key, text)}
                    style={[body, { flex: 1, minHeight: theme.touch, textAlign: 'right' }]}
                  />
                ) : (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${field.label}. ${shown}`}
                    onPress={() => setOpenKey(field.key)}
                    style={{ flex: 1, minHeight: theme.touch, justifyContent: 'center' }}
                  >
                    <Text style={[body, { textAlign: 'right', color: picked === undefined ? c.ink3 : c.ink }]}>{shown}</Text>
                  </Pressable>
                )}
              </View>
              {field.kind === 'text' ? (
                <View style={{ paddingHorizontal: theme.space(12) }}>
                  <LimitNote i18n={i18n} used={value.trim().length} max={ATTR_MAX_LENGTH} testIDPrefix={`new-group-attr.${field.key}`} />
                </View>
              ) : null}
            </Fragment>
          );
        })}
      </View>
      <NewGroupAttrChoiceSheet
        i18n={i18n}
        field={open}
        value={open === undefined ? '' : own(values, open.key)}
        onPick={(slug) => {
          // The slug is "" when Clear was pressed, which empties the field through the same path
          // as a pick. The key comes from the field found in this render, so nothing is written
          // when none is open.
          if (open !== undefined) onChange(open.key, slug);
          setOpenKey(null);
        }}
        onClose={() => setOpenKey(null)}
      />
    </View>
  );
}
