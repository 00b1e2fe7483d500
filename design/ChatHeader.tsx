import { AppHeader, type AppHeaderProps } from './kit/theme/AppHeader';
import { useSafeInsets } from './safe-insets';

/** The kit header below the status bar: its top padding is always the safe-area top. */
export function ChatHeader(props: AppHeaderProps) {
  const insets = useSafeInsets();
  return <AppHeader {...props} topInset={insets.top} />;
}
