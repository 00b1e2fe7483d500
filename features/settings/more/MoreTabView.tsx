/*
 * Draws the More tab from props alone: places, the organisation in use, a link failure message,
 * the apps and my own rows. It builds lists of row specs and hands them to SettingsGroup, leaving
 * out a row or group whose data or callback is absent. The app list has its own component, so its
 * loading and error states take up only that area while the other rows stay usable. Presses go
 * back to the caller through the callbacks.
 */
import type { Ref } from 'react';
import { ScrollView, View } from 'react-native';
import { ChatHeader, ErrorBlock, SettingsGroup, SkeletonRows, Text, orgLetterOf, useTheme, type SettingsRowSpec } from '@qv/design';
import type { AppLook } from '@qv/feature-list';
import type { ChatI18n } from '@qv/i18n';
import type { MeResourceState, Navigation } from '@qv/service-client';
import { privateRow } from './more-rows';

export interface MoreOrg {
  readonly name: string;
  /**
   * Text ready for display. Null leaves the subtitle as the in-use text alone, without the dot.
   */
  readonly role: string | null;
  /**
   * When false the row gets neither the switch text nor a press handler, so onSwitch goes unused.
   */
  readonly canSwitch: boolean;
  readonly onSwitch: () => void;
}

export interface MoreTabViewProps {
  readonly i18n: ChatI18n;
  /**
   * Null data is read as an empty app list.
   */
  readonly nav: MeResourceState<Navigation | null>;
  readonly showSkeleton: boolean;
  readonly org: MoreOrg | null;
  readonly me: { readonly name: string; readonly initial: string } | null;
  readonly appLookOf?: (appId: string) => Pick<AppLook, 'icon' | 'known'>;
  /**
   * Name of the app that could not be opened, put into the message; null shows no message.
   */
  readonly openFailed: string | null;
  readonly onToday: () => void;
  readonly onSearch: () => void;
  readonly onProfile: () => void;
  readonly onSettings: () => void;
  readonly onRetry: () => void;
  /**
   * Leaving out this callback, onPrivate or onHelp removes its row instead of drawing one that
   * does nothing.
   */
  readonly onFiles?: () => void;
  readonly onPrivate?: () => void;
  readonly onHelp?: () => void;
  readonly onOpenApp: (deepLink: string, name: string) => void;
  readonly scrollRef?: Ref<ScrollView>;
}


/**
 * Loading and error return early; what remains is either a list of apps or nothing at all.
 */
function AppsArea({ i18n, nav, showSkeleton, appLookOf, onRetry, onOpenApp }: MoreTabViewProps) {
  // Until the delayed flag is set, loading draws nothing, so a short read does not flash a
  // skeleton.
  if (nav.kind === 'loading') return showSkeleton ? <SkeletonRows count={3} label={i18n.t('chat.me.loading')} /> : null;
  // Only the text is replaced. The rest of the view, such as its action, still comes from the
  // error.
  if (nav.kind === 'error') return <ErrorBlock view={{ ...nav.view, text: i18n.t('chat.more.load_failed') }} i18n={i18n} onAction={onRetry} />;
  // A state that is neither loading, error nor ready, such as forbidden, counts as no apps and so
  // shows no error.
  const apps = nav.kind === 'ready' ? (nav.data?.apps ?? []) : [];
  // Returns before the group is built, since its heading and footnote would otherwise stand over
  // an empty list.
  if (apps.length === 0) return null;
  const rows = apps.map<SettingsRowSpec>((app) => {
    // Without a lookup, or for an app it does not know, the row falls back to the general 'apps'
    // icon.
    const look = appLookOf?.(app.app_id);
    return {
      key: `app-${app.app_id}`,
      icon: look === undefined || look.known === false ? 'apps' : look.icon,
      title: app.name,
      control: 'chevron',
      // The name goes along with the link so that the caller can say which app failed.
      onPress: () => onOpenApp(app.deep_link, app.name),
    };
  });
  return <SettingsGroup variant="plain" label={i18n.t('chat.more.apps')} footnote={i18n.t('chat.more.apps_hint')} rows={rows} />;
}

export function MoreTabView(props: MoreTabViewProps) {
  const { i18n, org, me, openFailed, scrollRef } = props;
  const theme = useTheme();
  // Array order is the order on screen, and the optional rows are spread in place so the others
  // keep theirs.
  const places: SettingsRowSpec[] = [
    { key: 'today', icon: 'today', title: i18n.t('chat.more.today'), control: 'chevron', onPress: props.onToday },
    ...(props.onFiles !== undefined
      ? [{ key: 'files', icon: 'attach_file', title: i18n.t('chat.more.files'), subtitle: i18n.t('chat.more.files_sub'), control: 'chevron', onPress: props.onFiles } as const]
      : []),
    ...(props.onPrivate !== undefined ? [privateRow(i18n.t('chat.more.private'), props.onPrivate)] : []),
    { key: 'search', icon: 'search', title: i18n.t('chat.more.search'), control: 'chevron', onPress: props.onSearch },
  ];
  // The settings row is unconditional, so this group has at least one row even before my name is
  // known.
  const you: SettingsRowSpec[] = [
    ...(me !== null ? [{ key: 'profile', avatar: me.initial, title: me.name, control: 'chevron', onPress: props.onProfile } as const] : []),
    { key: 'settings', icon: 'tune', title: i18n.t('chat.more.settings'), control: 'chevron', onPress: props.onSettings },
    ...(props.onHelp !== undefined ? [{ key: 'help', icon: 'info', title: i18n.t('chat.more.help'), control: 'chevron', onPress: props.onHelp } as const] : []),
  ];
  return (
    <View testID="more-tab" style={{ flex: 1, backgroundColor: theme.colors.bg }}>
      <ChatHeader title={i18n.t('chat.more.title')} />
      <ScrollView ref={scrollRef} contentContainerStyle={{ paddingBottom: theme.space(32) }}>
        <SettingsGroup variant="plain" rows={places} />
        {org !== null ? (
          <SettingsGroup
            variant="plain"
            label={i18n.t('chat.more.org')}
            rows={[
              {
                key: 'org',
                avatar: orgLetterOf(org.name, i18n.locale),
                title: org.name,
                subtitle: org.role === null ? i18n.t('chat.more.org_in_use') : `${i18n.t('chat.more.org_in_use')} · ${org.role}`,
                ...(org.canSwitch && { value: i18n.t('chat.more.org_switch'), onPress: org.onSwitch }),
              },
            ]}
          />
        ) : null}
        {openFailed !== null ? (
          <View accessibilityRole="alert" style={{ paddingHorizontal: theme.pageX, paddingVertical: theme.space(8) }}>
            <Text style={{ color: theme.colors.danger, fontSize: theme.font.size.sub }}>{i18n.t('chat.more.open_failed', { name: openFailed })}</Text>
          </View>
        ) : null}
        <AppsArea {...props} />
        <SettingsGroup variant="plain" label={i18n.t('chat.more.you')} rows={you} />
      </ScrollView>
    </View>
  );
}
