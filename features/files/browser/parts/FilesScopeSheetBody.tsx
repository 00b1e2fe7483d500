import { Platform, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { cardSurface, QvIcon, useSafeInsets, useTheme, Text } from '@qv/design';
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

/** The sheet's content: its title and close, the scope kinds, then one conversation to pick. */
export function FilesScopeSheetBody({ i18n, scope, onPick, onClose, lifted }: FilesScopeSheetProps & { lifted: boolean }) {
  const theme = useTheme();
  const c = theme.colors;
  const insets = useSafeInsets();
  const { height } = useWindowDimensions();
  return (
    <View
      // The web modal is the dialog itself; a second modal mark inside it is not allowed there.
      {...(Platform.OS !== 'web' && { accessibilityViewIsModal: true })}
      style={{ maxHeight: height * 0.85, borderTopLeftRadius: 14, borderTopRightRadius: 14, backgroundColor: cardSurface(theme.scheme === 'dark', theme.tokens), paddingBottom: lifted ? 0 : insets.bottom }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 }}>
        <Text accessibilityRole="header" style={{ flex: 1, color: c.ink, fontSize: theme.font.size.title, fontWeight: '500' }}>
          {i18n.t('chat.files.scope.title')}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={i18n.t('chat.files.scope.close')} onPress={onClose} style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}>
          <QvIcon name="close" size={20} color={c.ink2} />
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        {filesScopeOptions().map((kind) => {
          const option: FilesScope = kind === 'all' || kind === 'unit' ? SCOPE_ALL : { kind };
          return <ScopeRadioRow key={kind} label={i18n.t(`chat.files.scope.${kind}`)} selected={sameScope(option, scope)} onPress={() => onPick(option)} />;
        })}
        <FilesScopeGroups i18n={i18n} scope={scope} onPick={onPick} />
      </ScrollView>
    </View>
  );
}
