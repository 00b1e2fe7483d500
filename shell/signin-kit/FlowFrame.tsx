// The frame every sign-in flow screen shares: brand row, content, buttons and the privacy line.
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Button, Monogram, StickyPrimaryButton, Text, headingLevel, useTheme, type ButtonVariant } from '@qv/design/kit';
import { AppTile } from './AppTile';
import { AUTH12_RHYTHM, useSignInLook } from './sign-in-look';
import type { SignInT } from './sign-in-catalogs';

/** `busy`: drawn waiting, not pressable, until what it starts can run. */
export type FlowButton = { label: string; onPress: () => void; variant?: ButtonVariant; singleLine?: boolean; busy?: boolean };

export type FlowFrameProps = {
  t: SignInT;
  appName: string;
  appIcon?: string;
  topInset?: number;
  bottomInset?: number;
  buttons: readonly FlowButton[];
  showPrivacy?: boolean;
  /** No heading of its own follows in the frame, so the app's name is the page's title. */
  brandIsTitle?: boolean;
  children?: ReactNode;
};

/** Space between the frame's items; the look's rhythm adds to it where it asks for more. */
export const FLOW_GAP = 14;
const AUTH12_MARGIN = 20;
const AUTH12_TILE = 44;

function BrandRow({ t, appName, appIcon, auth12, title }: { t: SignInT; appName: string; appIcon: string | undefined; auth12: boolean; title: boolean }) {
  const theme = useTheme();
  const c = theme.colors;
  // In the auth12 look the brand row stands apart from the art by the look's own distance.
  const after = auth12 ? { marginBottom: AUTH12_RHYTHM.brandToArt - FLOW_GAP } : null;
  if (appIcon !== undefined) {
    return (
      <View style={after}>
        <AppTile identity={{ name: appName, icon: appIcon }} size={auth12 ? AUTH12_TILE : 56} title={title} />
      </View>
    );
  }
  const brand = t('signin.flow.brand');
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center', gap: 12 }, after]}>
      <Monogram name={appName} size={44} />
      <View accessible accessibilityLabel={`${appName}, ${brand}`} {...(title ? { accessibilityRole: 'header' as const, ...headingLevel(1) } : {})} style={{ flexShrink: 1 }}>
        <Text style={{ color: c.ink, fontSize: theme.font.size.ui, lineHeight: theme.font.lineHeight.ui, fontWeight: '500' }}>{appName}</Text>
        <Text style={{ color: c.ink3, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub }}>{brand}</Text>
      </View>
    </View>
  );
}

export function FlowFrame({ t, appName, appIcon, topInset = 0, bottomInset = 0, buttons, showPrivacy = true, brandIsTitle = false, children }: FlowFrameProps) {
  const theme = useTheme();
  const c = theme.colors;
  const auth12 = useSignInLook() === 'auth12';
  const margin = auth12 ? AUTH12_MARGIN : theme.pageX;
  // The lowest block takes the bottom safe area: the privacy line when shown, else the buttons.
  const buttonsInset = showPrivacy ? 0 : bottomInset;
  const [first] = buttons;
  const sticky = !auth12 && buttons.length === 1 && first !== undefined && first.variant !== 'secondary';
  return (
    <View style={{ flex: 1, backgroundColor: c.bg }}>
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ flexGrow: 1, paddingHorizontal: margin, gap: FLOW_GAP, paddingTop: Math.max(24, topInset + 16), paddingBottom: 16 }}>
        <BrandRow t={t} appName={appName} appIcon={appIcon} auth12={auth12} title={brandIsTitle} />
        {children}
      </ScrollView>
      {sticky && first ? (
        <StickyPrimaryButton
          label={first.label}
          onPress={first.onPress}
          variant={first.variant === 'danger' ? 'danger' : 'primary'}
          bottomInset={buttonsInset}
          {...(first.busy === true ? { loading: true } : {})}
        />
      ) : buttons.length > 0 ? (
        <View
          testID="flow-buttons"
          style={{
            gap: 8,
            paddingHorizontal: margin,
            paddingTop: 12,
            paddingBottom: 12 + buttonsInset,
            backgroundColor: c.bg,
            ...(auth12 ? {} : { borderTopWidth: 1, borderTopColor: c.line2 }),
          }}
        >
          {buttons.map((button, i) => (
            <Button
              key={`${i}:${button.label}`}
              label={button.label}
              onPress={button.onPress}
              variant={button.variant ?? (i === 0 ? 'primary' : 'secondary')}
              {...(button.singleLine === true ? { singleLine: true } : {})}
              {...(button.busy === true ? { loading: true } : {})}
            />
          ))}
        </View>
      ) : null}
      {showPrivacy ? (
        <Text
          style={{
            color: c.ink3,
            fontSize: theme.font.size.small,
            lineHeight: theme.font.lineHeight.small,
            textAlign: 'center',
            paddingHorizontal: margin,
            paddingBottom: 12 + bottomInset,
          }}
        >
          {t('signin.flow.privacy')}
        </Text>
      ) : null}
    </View>
  );
}
