import { Text as PlatformText, type StyleProp, type TextStyle } from 'react-native';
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
  /** A search term whose matching parts are marked; none marks nothing. */
  readonly term?: string | null;
}

/** A file's name cut in its middle when it is too long, so its ending (its type) stays in sight. */
export function FileNameText({ name, style, lines = 1, plain = false, testID, term = null }: FileNameTextProps) {
  const theme = useTheme();
  const Shown = plain ? PlatformText : Text;
  return (
    <Shown testID={testID} numberOfLines={lines} ellipsizeMode="middle" style={style}>
      {markedText(theme, name, term)}
    </Shown>
  );
}
