/*
 * Draws the permission rules of one group as a list that folds open. The rows are derived afresh
 * from the conversation on each render, and a chosen chip goes through the write hook, which hands
 * the updated conversation to `onUpdated`. The section keeps no copy of the chosen value, so a
 * chip moves once the parent passes a conversation that holds it. A failed write shows under the
 * list with its retry.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { DgIcon, FilterChips, GroupWriteNotice, Text, useTheme } from '@qv/design';
import type { ChatI18n, Conversation } from '@qv/service-client';
import { permissionRows, type PermissionKey } from '../permissions';
import { useGroupPermissions } from '../use-group-permissions';

export interface GroupPermissionsSectionProps {
  readonly i18n: ChatI18n;
  readonly conversation: Conversation;
  readonly canEdit: boolean;
  readonly onUpdated: (next: Conversation) => void;
  readonly onStale: () => void;
}

/** The eight per-group rules; an admin expands one and picks a value, written as a one-key patch. */
export function GroupPermissionsSection({ i18n, conversation, canEdit, onUpdated, onStale }: GroupPermissionsSectionProps) {
  const theme = useTheme();
  const c = theme.colors;
  const write = useGroupPermissions(conversation, onUpdated, onStale);
  // Holds one key, not a set, so opening a rule folds the one that was open; pressing the open
  // rule sets it back to null.
  const [open, setOpen] = useState<PermissionKey | null>(null);
  const rows = permissionRows(conversation.permissions, i18n);
  const small = { fontSize: 13, lineHeight: 18, color: c.ink3 } as const;

  return (
    <View testID="group-permissions" style={{ marginHorizontal: 16, gap: 6 }}>
      <Text accessibilityRole="header" style={{ ...small, textTransform: 'uppercase' }}>
        {i18n.t('chat.perm.section_short')}
      </Text>
      {!canEdit ? <Text style={small}>{i18n.t('chat.group.write.forbidden_permissions')}</Text> : null}
      <View style={{ borderRadius: 12, overflow: 'hidden', backgroundColor: c.bg }}>
        {rows.map((row, index) => {
          // `canEdit` counts here as well as on the press: when the right to edit is lost, an open
          // row folds although `open` still holds its key.
          const expanded = canEdit && open === row.key;
          // A null value matches no option and takes the default label. For `edit_window_minutes`,
          // a stored 15 has the value '15' and shows that option's label.
          const shown = row.options.find((option) => option.id === row.value)?.label ?? i18n.t('chat.perm.default_short');
          // A separator goes under each row but the last: with eight rows, indexes 0 to 6 have one
          // and 7 has none.
          const line = index < rows.length - 1 ? { borderBottomWidth: 0.5, borderBottomColor: c.line } : null;
          return (
            <View key={row.key} style={line}>
              <Pressable
                testID={`perm-row-${row.key}`}
                accessibilityRole="button"
                accessibilityLabel={`${row.label}, ${shown}`}
                {...(canEdit ? { accessibilityState: { expanded }, 'aria-expanded': expanded } : {})}
                disabled={!canEdit}
                onPress={() => setOpen((held) => (held === row.key ? null : row.key))}
                style={{ minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 }}
              >
                <Text style={{ flex: 1, fontSize: 16, lineHeight: 21, color: c.ink }}>{row.label}</Text>
                <Text style={{ fontSize: 15, lineHeight: 20, color: c.ink3 }}>{shown}</Text>
                {canEdit ? <DgIcon name={expanded ? 'expand_more' : 'chevron_right'} size={20} color={c.ink3} /> : null}
              </Pressable>
              {expanded ? (
                <View style={{ gap: 8, paddingBottom: 12 }}>
                  <FilterChips
                    label={row.label}
                    options={row.options}
                    value={row.value ?? ''}
                    onChange={(id) => write.set(row.key, id)}
                    testIDPrefix={`perm-${row.key}`}
                  />
                  {row.value === null ? <Text style={{ ...small, marginHorizontal: 16 }}>{i18n.t('chat.perm.default_hint')}</Text> : null}
                </View>
              ) : null}
            </View>
          );
        })}
      </View>
      <GroupWriteNotice failure={write.failure} i18n={i18n} onRetry={write.retry} testID="perm-write-notice" />
    </View>
  );
}
