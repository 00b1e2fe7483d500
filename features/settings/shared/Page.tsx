import type { ReactNode, Ref } from 'react';
import { View } from 'react-native';
import { cardSurface, ChatHeader, pageSurface, ScreenBottomBand, SettingsNavHeader, useTheme } from '@qv/design';
import { useNavigation } from '@qv/shell';

export interface PageProps {
  readonly title: string;
  /** The back control's accessible label. */
  readonly back: string;
  /** Shown beside the back chevron; its presence picks the settings header. May be empty. */
  readonly backText?: string;
  /** The settings hub's tiled look. */
  readonly tile?: boolean;
  readonly children?: ReactNode;
  /** Defaults to one step back in the router. */
  readonly onBack?: () => void;
  /** The back control's handle, for a page that hands the focus to it. */
  readonly backRef?: Ref<View>;
  readonly testID?: string;
}

/** The frame of a settings page: header with back control, the body (which scrolls itself), bottom band. */
export function Page({ title, back, backText, tile, children, onBack: given, backRef, testID }: PageProps) {
  const navigation = useNavigation();
  const onBack = given ?? (() => navigation.back());
  const theme = useTheme();
  const dark = theme.scheme === 'dark';
  const settingsHead = backText !== undefined;
  const color = !settingsHead ? theme.colors.bg : tile === true ? pageSurface(dark, theme.tokens) : cardSurface(dark, theme.tokens);
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: color }}>
      {settingsHead ? (
        <SettingsNavHeader title={title} backLabel={backText} backA11y={back} onBack={onBack} tile={tile === true} {...(backRef !== undefined && { backRef })} />
      ) : (
        <ChatHeader title={title} onBack={onBack} backLabel={back} backIcon {...(backRef !== undefined && { backRef })} />
      )}
      <View style={{ flex: 1 }}>{children}</View>
      <ScreenBottomBand color={color} />
    </View>
  );
}
