import { useState } from 'react';
import { View } from 'react-native';
import { LimitNote, PlaceholderInput, StateSheet, useTheme } from '@qv/design';
import { shiftLabelOf } from '@qv/feature-signin';
import type { ChatI18n } from '@qv/i18n';
import { SHIFT_LABEL_MAX } from '@qv/service-client';

export interface DutyLabelSheetProps {
  readonly i18n: ChatI18n;
  readonly visible: boolean;
  readonly initial: string;
  readonly busy: boolean;
  /** Gets the text as typed; the duty write trims it. */
  readonly onSave: (text: string) => void;
  readonly onClose: () => void;
}

/** Edits the shift label shown beside my name in the on-duty list. */
export function DutyLabelSheet({ i18n, visible, initial, busy, onSave, onClose }: DutyLabelSheetProps) {
  const theme = useTheme();
  const c = theme.colors;
  const [text, setText] = useState(initial);
  // Every opening, and every new starting label while open, starts from the stored label again.
  const [seen, setSeen] = useState<{ visible: boolean; initial: string }>({ visible, initial });
  if (seen.visible !== visible || seen.initial !== initial) {
    setSeen({ visible, initial });
    if (visible) setText(initial);
  }
  const tooLong = (shiftLabelOf(text)?.length ?? 0) > SHIFT_LABEL_MAX;
  const title = i18n.t('chat.duty.sheet_title');
  return (
    <StateSheet
      visible={visible}
      onClose={onClose}
      closeLabel={i18n.t('chat.sheet.close')}
      panel={{
        title,
        body: i18n.t('chat.duty.sheet_body'),
        icon: 'schedule',
        tone: 'neutral',
        children: (
          <View style={{ gap: theme.space(4) }}>
            <PlaceholderInput
              accessibilityLabel={title}
              placeholder={i18n.t('chat.duty.label_placeholder')}
              placeholderTextColor={c.ink4}
              value={text}
              onChangeText={setText}
              autoCorrect={false}
              testID="duty-label-input"
              style={{
                minHeight: 40,
                fontSize: Math.max(16, theme.font.size.body),
                color: c.ink,
                borderWidth: 1,
                borderColor: tooLong ? c.danger : c.line,
                borderRadius: theme.radius.box,
                paddingHorizontal: theme.space(12),
              }}
            />
            {/* Said on screen, not only to a screen reader: the label stays whole and the save waits. */}
            <LimitNote i18n={i18n} used={shiftLabelOf(text)?.length ?? 0} max={SHIFT_LABEL_MAX} overKey="chat.duty.label_too_long" testIDPrefix="duty-label" />
          </View>
        ),
        actions: [
          { key: 'close', label: i18n.t('chat.sheet.close'), onPress: onClose },
          {
            key: 'duty-label-save',
            label: i18n.t('chat.duty.label_save'),
            primary: true,
            disabled: tooLong || busy,
            busy,
            onPress: () => onSave(text),
          },
        ],
      }}
    />
  );
}
