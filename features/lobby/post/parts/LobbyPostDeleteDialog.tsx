/*
 * Asks for confirmation before a post is deleted, and for a written reason when a moderator
 * removes it. The typed reason lives in this component's state, and `reasonProblem` judges it on
 * each render, which steers the hint, the confirm button and the guard inside `confirm`.
 * Confirming or cancelling empties that state before the caller is told, because the dialog can
 * stay mounted while hidden and would otherwise show the old text next time.
 */
import { useState } from 'react';
import { Keyboard, TextInput, View } from 'react-native';
import { ConfirmDialog, LimitNote, LiveRegion, scaledTextStyle, useDgStyles, useTextScale, Text } from '@qv/design';
import { countedLength, type ChatI18n } from '@qv/service-client';
import type { DeleteMode } from '../post-actions';

import { REASON_MAX, reasonProblem } from '../delete-reason';

export interface LobbyPostDeleteDialogProps {
  readonly visible: boolean;
  readonly mode: DeleteMode;
  /** The text the reason starts with: that of a removal that failed. */
  readonly initialReason?: string;
  readonly i18n: ChatI18n;
  readonly onCancel: () => void;
  /** With the trimmed reason when moderating; with nothing for one's own post. */
  readonly onConfirm: (reason?: string) => void;
}

const makeStyles = (tokens: Readonly<Record<string, string>>) => ({
  label: { color: tokens['qv-ink-2'], fontSize: 13, fontWeight: '500' as const, marginBottom: 6 },
  input: {
    minHeight: 72,
    borderWidth: 1,
    borderColor: tokens['qv-line'],
    borderRadius: 8,
    padding: 10,
    color: tokens['qv-ink'],
    fontSize: 15,
    textAlignVertical: 'top' as const,
  },
  hint: { color: tokens['qv-ink-3'], fontSize: 12, marginTop: 6 },
  hintLong: { color: tokens['qv-danger'], fontSize: 12, marginTop: 6 },
});

export function LobbyPostDeleteDialog({ visible, mode, initialReason = '', i18n, onCancel, onConfirm }: LobbyPostDeleteDialogProps) {
  const { t } = i18n;
  const [styles] = useDgStyles(makeStyles);
  const textScale = useTextScale();
  const [reason, setReason] = useState(initialReason);
  // A card drawn again for its post (a list reuses its cells) takes a newly kept reason too.
  const [heldInitial, setHeldInitial] = useState(initialReason);
  // Setting state during render makes React run this component again at once, before the old text
  // is drawn. Updating `heldInitial` ends the loop: going from '' to 'Spam links' sets both
  // values, and the next pass finds them equal. While the prop stays the same, typed edits are
  // left alone.
  if (heldInitial !== initialReason) {
    setHeldInitial(initialReason);
    setReason(initialReason);
  }
  const moderate = mode === 'moderate';
  // One's own post has no reason to judge, so its confirm button is enabled from the start.
  const problem = moderate ? reasonProblem(reason) : null;

  const confirm = () => {
    // Holds the rule here too, so a bad reason is not sent even if `confirm` is reached without
    // the button's disabled state.
    if (problem !== null) return;
    // Taken from this render's `reason`, so emptying the state on the next step does not lose it.
    const trimmed = reason.trim();
    setReason('');
    if (moderate) onConfirm(trimmed);
    else onConfirm();
  };
  const cancel = () => {
    setReason('');
    onCancel();
  };

  // Only moderation has a footer. The hint has two places under one test id, inside the live
  // region when the text is too long and below it otherwise, and the two conditions are opposites,
  // so one exists at a time. The return key closes the keyboard and does not confirm.
  const footer = moderate ? (
    <View>
      <Text style={styles.label}>{t('chat.lobby.reason_label')}</Text>
      <TextInput
        testID="lobby-delete-reason"
        value={reason}
        onChangeText={setReason}
        multiline
        placeholder={t('chat.lobby.reason_placeholder')}
        accessibilityLabel={t('chat.lobby.reason_label')}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => Keyboard.dismiss()}
        style={scaledTextStyle(styles.input, textScale)}
      />
      <LimitNote i18n={i18n} used={countedLength(reason)} max={REASON_MAX} overKey={null} testIDPrefix="lobby-delete-reason" />
      {/* The region waits under the field, silent: a reason too long to send (a few hundred accented
          letters can be, below the count) is read out as it becomes so. */}
      <LiveRegion politeness="assertive" testID="lobby-delete-reason-region">
        {problem === 'long' ? (
          <Text testID="lobby-delete-reason-hint" accessibilityRole="alert" style={styles.hintLong}>
            {t('chat.lobby.reason_too_long')}
          </Text>
        ) : null}
      </LiveRegion>
      {problem !== 'long' ? (
        <Text testID="lobby-delete-reason-hint" style={styles.hint}>
          {t('chat.lobby.reason_hint')}
        </Text>
      ) : null}
    </View>
  ) : undefined;

  // One dialog serves both modes, with `moderate` choosing the wording and the keyboard handling.
  // The button is disabled for a reason that is too short as well as too long, though only the
  // second is announced.
  return (
    <ConfirmDialog
      visible={visible}
      danger
      keyboard={moderate}
      title={t(moderate ? 'chat.lobby.remove_title' : 'chat.lobby.delete_title')}
      body={t(moderate ? 'chat.lobby.remove_body' : 'chat.lobby.delete_body')}
      confirmLabel={t(moderate ? 'chat.lobby.remove' : 'chat.lobby.delete')}
      cancelLabel={t('chat.lobby.delete_keep')}
      confirmDisabled={problem !== null}
      onConfirm={confirm}
      onCancel={cancel}
      {...(footer !== undefined && { footer })}
    />
  );
}
