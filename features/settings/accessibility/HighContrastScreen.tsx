/*
 * Feeds the high-contrast page from the accessibility store, the app's clock and navigation, and
 * writes the pressed choice back to the store. The layout itself is left to `HighContrastView`,
 * which takes everything through props.
 */
import { useA11yPrefsState } from '@qv/identity/react';
import { useChat, useNavigation } from '@qv/shell';
import { HighContrastView } from './HighContrastView';

export function HighContrastScreen() {
  const { i18n, a11y, app } = useChat();
  const navigation = useNavigation();
  const { prefs, system } = useA11yPrefsState(a11y);
  return (
    <HighContrastView
      i18n={i18n}
      choice={prefs.contrast}
      system={system}
      now={app.now}
      onChoose={(contrast) => void a11y.set({ contrast })}
      onBack={() => navigation.back()}
    />
  );
}
