import { View } from 'react-native';
import type { ChatI18n } from '@qv/service-client';
import { filesScopeOptions, sameScope, SCOPE_ALL, type FilesScope } from '../files-scope';
import { FilesScopeGroups } from './FilesScopeGroups';
import { ScopeRadioRow } from './ScopeRadioRow';

export interface FilesScopeSheetProps {
  readonly i18n: ChatI18n;
  readonly scope: FilesScope;
  readonly onPick: (scope: FilesScope) => void;
  readonly onClose: () => void;
}

/** The sheet's content: the scope kinds, then one conversation to pick. */
export function FilesScopeSheetBody({ i18n, scope, onPick }: FilesScopeSheetProps) {
  return (
    // One block, so the rows sit flush as a list and not apart like sheet sections.
    <View>
      {filesScopeOptions().map((kind) => {
        const option: FilesScope = kind === 'all' || kind === 'unit' ? SCOPE_ALL : { kind };
        return <ScopeRadioRow key={kind} label={i18n.t(`chat.files.scope.${kind}`)} selected={sameScope(option, scope)} onPress={() => onPick(option)} />;
      })}
      <FilesScopeGroups i18n={i18n} scope={scope} onPick={onPick} />
    </View>
  );
}
