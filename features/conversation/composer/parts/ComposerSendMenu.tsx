/*
 * Draws a bottom sheet of ways to send a message and reports the choice through callbacks. The
 * outer component supplies the modal, the scrim and the bottom inset, while the body turns a list
 * of options into rows and needs no modal around it. Visibility belongs to the caller: picking a
 * row runs its callback and nothing more, so that callback also has to hide the sheet.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { AppModal, DgIcon, Text, useSafeInsets, useSheetAnimation, useTheme, type DesignIconName } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { SheetScrim } from './SheetScrim';

export interface SendMenuBodyProps {
  i18n: ChatI18n;
  bottomInset: number;
  onPick: (urgent: boolean) => void;
  /**
   * When left out, the schedule row is absent rather than disabled.
   */
  onSchedule?: (() => void) | undefined;
}

interface SendOption {
  /**
   * Forms the row's React key and the end of its testID; the value 'urgent' also gives the icon
   * its danger colour.
   */
  id: string;
  icon: DesignIconName;
  /**
   * Translation key of the label. The hint's key is derived from it, so 'chat.sendmenu.urgent'
   * also needs 'chat.sendmenu.urgent_hint'.
   */
  key: string;
  run: () => void;
}

/** The send options: normal, urgent and, when the draft allows it, scheduled. */
export function SendMenuBody({ i18n, bottomInset, onPick, onSchedule }: SendMenuBodyProps) {
  const theme = useTheme();
  const c = theme.colors;
  // Array order is screen order, and each row after the first gets a top rule. Normal and urgent
  // share onPick, told apart by its flag: false or true.
  const options: SendOption[] = [
    { id: 'normal', icon: 'send', key: 'chat.sendmenu.normal', run: () => onPick(false) },
    { id: 'urgent', icon: 'priority_high', key: 'chat.sendmenu.urgent', run: () => onPick(true) },
    ...(onSchedule ? [{ id: 'schedule', icon: 'schedule_send' as const, key: 'chat.sendmenu.schedule', run: onSchedule }] : []),
  ];
  return (
    <View
      testID="send-menu"
      style={{ backgroundColor: c.bg, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: theme.space(8), paddingBottom: bottomInset }}
    >
      {options.map((option, index) => {
        const label = i18n.t(option.key);
        const hint = i18n.t(`${option.key}_hint`);
        return (
          <Pressable
            key={option.id}
            testID={`send-menu.${option.id}`}
            accessibilityRole="button"
            accessibilityLabel={`${label}. ${hint}`}
            onPress={option.run}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: theme.space(12),
              minHeight: 56,
              paddingHorizontal: theme.pageX,
              paddingVertical: theme.space(8),
              ...(index > 0 ? { borderTopWidth: 1, borderColor: c.line } : {}),
            }}
          >
            <DgIcon name={option.icon} size={22} color={option.id === 'urgent' ? c.danger : c.ink2} />
            <View style={{ flex: 1 }}>
              <Text style={{ color: c.ink, fontSize: theme.font.size.ui, fontWeight: theme.font.weight.strong }}>{label}</Text>
              <Text style={{ color: c.ink3, fontSize: theme.font.size.sub }}>{hint}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface ComposerSendMenuProps {
  visible: boolean;
  i18n: ChatI18n;
  /**
   * Handed to both the scrim and the modal's close request; picking a row does not call it.
   */
  onClose: () => void;
  onPick: (urgent: boolean) => void;
  onSchedule?: (() => void) | undefined;
}

/** The sheet a long press on send opens. */
export const ComposerSendMenu = memo(function ComposerSendMenu({ visible, i18n, onClose, onPick, onSchedule }: ComposerSendMenuProps) {
  const insets = useSafeInsets();
  const animation = useSheetAnimation();
  return (
    <AppModal transparent visible={visible} animationType={animation} onRequestClose={onClose} aria-label={i18n.t('chat.composer.send')}>
      <View style={{ flex: 1, justifyContent: 'flex-end' }}>
        <SheetScrim testID="send-menu-scrim" label={i18n.t('chat.sendmenu.close')} onClose={onClose} />
        <SendMenuBody i18n={i18n} bottomInset={insets.bottom} onPick={onPick} onSchedule={onSchedule} />
      </View>
    </AppModal>
  );
});
