// The search field of the group panel and the group-tree screens: design's field in the panel's look,
// its border in the panel's navy while in use.
import { SearchField, useTheme } from '@qv/design';
import { navyOf } from '../../../shared/panel-styles';

export interface GroupTreeSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  clearLabel: string;
  /** A mic that only focuses the input, so the keyboard's own dictation can be used. */
  dictation?: { label: string; hint: string };
  testID?: string;
  autoFocus?: boolean;
}

export function GroupTreeSearchField({ value, onChange, placeholder, clearLabel, dictation, testID = 'tree-search-field', autoFocus }: GroupTreeSearchFieldProps) {
  const theme = useTheme();
  return (
    <SearchField
      look="panel"
      value={value}
      onChange={onChange}
      placeholder={placeholder}
      testID={testID}
      frameTestID={`${testID}-frame`}
      activeBorder={navyOf(theme.tokens, theme.scheme === 'dark')}
      clear={{ label: clearLabel, testID: `${testID}-clear` }}
      {...(dictation !== undefined && { dictation: { ...dictation, testID: 'tree-search-mic' } })}
      {...(autoFocus !== undefined && { autoFocus })}
    />
  );
}
