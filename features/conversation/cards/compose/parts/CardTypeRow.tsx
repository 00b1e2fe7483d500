// The card type's row at the top of the composer.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { DgIcon, typeIconTint, useTheme, type DesignIconName } from '@qv/design';
import { DEFAULT_CARD_ICON, cardTypeIcon } from '../../card-view';

export interface CardTypeRowProps {
  readonly typeId: string;
  readonly icon: string | null | undefined;
  readonly children: ReactNode;
}

/** A row of the card type list: the type's icon in the chat accent, then the row content. */
export function CardTypeRow({ typeId, icon, children }: CardTypeRowProps) {
  const theme = useTheme();
  const accent = theme.tokens['qv-acc-chat'] ?? theme.colors.navy;
  const tint = typeIconTint(theme, accent, [theme.colors.bg, theme.colors.bg2]);
  const name = (cardTypeIcon(icon) ?? DEFAULT_CARD_ICON) as DesignIconName;
  return (
    <View testID={`card-type-${typeId}`} style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: theme.colors.bg }}>
      <View style={{ paddingLeft: theme.space(16) }}>
        <DgIcon name={name} size={22} color={tint} />
      </View>
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}
