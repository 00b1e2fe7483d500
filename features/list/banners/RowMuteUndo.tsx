import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';
import type { ChatI18n } from '@qv/service-client';
import type { RowActions } from '../row-actions/row-actions';
import { LiveRegion, MUTE_TOAST_MS, commandBarClearance, SavedUndoToast } from '@qv/design';

export interface RowMuteUndoProps {
  i18n: ChatI18n;
  bottomInset: number;
  actions: Pick<RowActions, 'muted' | 'undoMute' | 'dismissMuted'>;
}

/**
 * The undo after a row was muted; each new mute restarts its time. It comes into a live region
 * kept over the list, so readers that watch regions say it; iOS watches none and is told.
 */
export function RowMuteUndo({ i18n, bottomInset, actions }: RowMuteUndoProps) {
  const { muted, undoMute, dismissMuted } = actions;
  useEffect(() => {
    if (muted === null) return undefined;
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(i18n.t('chat.list.muted_toast'));
    const timer = setTimeout(dismissMuted, MUTE_TOAST_MS);
    return () => clearTimeout(timer);
  }, [muted, dismissMuted, i18n]);
  return (
    <LiveRegion testID="row-mute-region" layer>
      {muted === null ? null : (
        <SavedUndoToast
          i18n={i18n}
          busy={false}
          onUndo={undoMute}
          text={i18n.t('chat.list.muted_toast')}
          undoLabel={i18n.t('chat.list.muted_undo')}
          testID="row-mute-toast"
          bottomInset={commandBarClearance(bottomInset) - 16}
        />
      )}
    </LiveRegion>
  );
}
