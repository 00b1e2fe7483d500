import { Text as PlatformText, type StyleProp, type TextStyle } from 'react-native';
import { withoutDirectionControls } from '@qv/service-client';
import { Text } from '../kit';
import { useTheme } from '../kit/theme/ThemeProvider';
import { markedText } from '../search/Highlighted';

export interface FileNameTextProps {
  readonly name: string;
  readonly style?: StyleProp<TextStyle>;
  /** Lines the name may take before it is cut; one by default. */
  readonly lines?: number;
  /** The style is already at the app's text size and face (a list's registered style): draw the platform text. */
  readonly plain?: boolean;
  readonly testID?: string;
  /** The ending goes on a second line under the cut start: for a space too narrow for both side by side (a small tile). */
  readonly stacked?: boolean;
  /** A search term whose matching parts are marked; none marks nothing. */
  readonly term?: string | null;
  /** What follows the name on its line (" · 2 KB"), kept in sight with the name's ending. */
  readonly after?: string;
}

/**
 * A file's name cut in its middle when it is too long, so its ending (its type) stays in sight; a
 * name that sets its direction by hand is drawn without those controls, as its type really reads.
 */
export function FileNameText({ name, style, lines = 1, plain = false, testID, term = null, stacked = false, after = '' }: FileNameTextProps) {
  const theme = useTheme();
  const Shown = plain ? PlatformText : Text;
  return (
    <Shown testID={testID} numberOfLines={stacked ? 2 : lines} ellipsizeMode="middle" style={style}>
      {markedText(theme, withoutDirectionControls(name) + after, term)}
    </Shown>
  );
}
