import type { Ref } from 'react';
import { Pressable, View } from 'react-native';
import { DgIcon, HIDDEN_PICTURE, Text, shownFirst, useTheme } from '@qv/design';

export interface ConversationListHeaderProps {
  orgName: string;
  orgLabel: string;
  title: string;
  subtitle?: string;
  settingsLabel: string;
  createLabel: string;
  onOrg: () => void;
  onSettings?: () => void;
  /** None for a person who may make no group (one who only views the organisation): no create button. */
  onCreate?: (() => void) | undefined;
  /**
   * A window too short for its text (a phone at 200 % text, a page zoomed to 200 %): the title and
   * its counts are left to assistive technology, so the list's first row shows whole under the
   * search, view switch and chips. The tab bar names the screen and the chips count the rows.
   */
  compact?: boolean;
  /** The title's box, which takes the focus when the list lands on its heading. */
  headingRef?: Ref<View>;
}

// Out of sight but read: a box of one pixel that clips what it holds.
const READ_ONLY = { position: 'absolute', width: 1, height: 1, overflow: 'hidden' } as const;

const MARK = 24;

/** The organisation's mark: the first character of its trimmed name, upper-cased. */
export const orgMark = (name: string): string => (Array.from(name.trim())[0] ?? '').toUpperCase();

export function ConversationListHeader(props: ConversationListHeaderProps) {
  const { orgName, orgLabel, title, subtitle, settingsLabel, createLabel, onOrg, onSettings, onCreate, compact, headingRef } = props;
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={{ paddingHorizontal: theme.pageX }}>
      <View style={{ height: 44, flexDirection: 'row', alignItems: 'center', gap: 4 }}>
        <Pressable
          testID="list-org-pill"
          accessibilityRole="button"
          accessibilityLabel={shownFirst(orgName, orgLabel)}
          onPress={onOrg}
          // The name gives way on a narrow or zoomed window, so the actions beside it stay on screen.
          style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6, paddingRight: 8, minHeight: 44, flexShrink: 1, minWidth: 0 }}
        >
          <View {...HIDDEN_PICTURE} style={{ width: MARK, height: MARK, borderRadius: 7, alignItems: 'center', justifyContent: 'center', backgroundColor: c.navy }}>
            <Text testID="list-org-mark" style={{ color: c.onPrimary, fontSize: 13, lineHeight: 16, fontWeight: '600' }}>
              {orgMark(orgName)}
            </Text>
          </View>
          <Text numberOfLines={1} style={{ maxWidth: 200, flexShrink: 1, color: c.ink, fontSize: 15, fontWeight: '600' }}>
            {orgName}
          </Text>
          <DgIcon name="unfold_more" size={18} color={c.ink3} />
        </Pressable>
        <View style={{ flex: 1 }} />
        {onSettings !== undefined ? (
          <Pressable accessibilityRole="button" accessibilityLabel={settingsLabel} onPress={onSettings} style={iconButton}>
            <DgIcon name="tune" size={24} color={c.ink2} />
          </Pressable>
        ) : null}
        {onCreate !== undefined ? (
          <Pressable accessibilityRole="button" accessibilityLabel={createLabel} onPress={onCreate} style={iconButton}>
            <DgIcon name="add_circle" size={24} color={c.ink2} />
          </Pressable>
        ) : null}
      </View>
      <View ref={headingRef} testID="list-heading" tabIndex={-1} style={compact === true ? READ_ONLY : null}>
        <Text accessibilityRole="header" level={1} style={{ color: c.ink, fontSize: 30, lineHeight: 36, fontWeight: '700', marginTop: 4 }}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text testID="list-subtitle" style={{ color: c.ink3, fontSize: 14, lineHeight: 20, marginTop: 2 }}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const iconButton = { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' } as const;
