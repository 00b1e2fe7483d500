// The "Screen options" button of a screen's header, offering the screen's guide entry.
import { useState } from 'react';
import { Pressable } from 'react-native';
import { BottomSheet, QvIcon, useTheme } from '@qv/design/kit';
import { SettingsGroup } from '@qv/design';
import { useChatOptional } from '../chat-context';
import { useScreenGuideEntry } from './screen-guide-registry';
import { runAfterScreenTransition } from './screen-transition';

export interface ScreenGuideMenuProps {
  screen: string;
  /** Runs before the entry's action, which then waits for the screen transition. */
  beforeStart?: () => void;
}

/**
 * Added around the 44 by 44 button, this makes a touch area of 52 by 52.
 */
const slop = { top: 4, bottom: 4, left: 4, right: 4 };

/**
 * Shows nothing without a chat context or while no guide is registered for `screen`. That return
 * stands after the hooks, because their number must stay the same when an entry appears or goes.
 */
export function ScreenGuideMenu({ screen, beforeStart }: ScreenGuideMenuProps) {
  const ui = useChatOptional();
  const entry = useScreenGuideEntry(screen);
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  if (!ui || !entry) return null;
  const t = ui.i18n.t;
  // Closes the sheet, then runs the entry at once when there is nothing to do first.
  const choose = () => {
    setOpen(false);
    if (!beforeStart) {
      entry.onPress();
      return;
    }
    beforeStart();
    // `beforeStart` may change the screen, so the entry waits for the transition. The handler is
    // read now, at the press, so a later change of the entry does not affect what runs.
    runAfterScreenTransition(entry.onPress);
  };
  return (
    <>
      <Pressable
        testID={`guide.menu.${screen}`}
        accessibilityRole="button"
        accessibilityLabel={t('chat.help.menu')}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        hitSlop={slop}
        onPress={() => setOpen(true)}
        style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
      >
        <QvIcon name="more-vertical" size={22} strokeWidth={1.75} color={theme.colors.ink} />
      </Pressable>
      <BottomSheet visible={open} onClose={() => setOpen(false)} title={t('chat.help.menu')} closeLabel={t('chat.help.close')}>
        <SettingsGroup
          variant="plain"
          flush
          rows={[{ key: 'guide', testID: `guide.row.${screen}`, icon: 'info', title: entry.label, control: 'chevron', onPress: choose }]}
        />
      </BottomSheet>
    </>
  );
}
