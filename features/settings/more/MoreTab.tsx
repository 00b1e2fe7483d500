/*
 * Gathers what the More tab shows and turns its presses into navigation, link opening or the
 * organisation picker. Navigation, profile, workspaces and role are read independently, and each
 * part that has not arrived is passed to MoreTabView as null or as its own state, so one slow or
 * failed read does not hold back the rest. Drawing is left to the view. The only state kept here
 * is whether the picker is open and which app last failed to open.
 */
import { useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { initialOf, useDelayedFlag } from '@qv/design';
import { useRefocusResource } from '@qv/feature-groups';
import { useApps } from '@qv/feature-list';
import { loadMyProfile, OrgPickHost, useOrgName, useWorkspaces } from '@qv/feature-signin';
import { useHubProfileRole } from '@qv/identity/react';
import { appRoutes, linkSchemesOf, openAppLink, profileName } from '@qv/service-client';
import { orgRoleLabel, useChat, useLinkSchemes, useMeResource, useNavigation, useScreenGuideEntry, useScrollToTop, useSignedInTenant } from '@qv/shell';
import { HELP_ENTRY_ENABLED } from './more-rows';
import { MoreTabView } from './MoreTabView';


export function MoreTab() {
  const { i18n, session, device } = useChat();
  const navigation = useNavigation();
  // An empty answer becomes null, which is a ready state with no apps rather than an undefined
  // value.
  const nav = useMeResource(async (api) => (await api.getMyNavigation()) ?? null);
  const showSkeleton = useDelayedFlag(nav.state.kind === 'loading');
  const workspaces = useWorkspaces();
  const orgName = useOrgName();
  // The tenant is passed along because the profile may name another organisation than the one in
  // use.
  const role = useHubProfileRole(session, useSignedInTenant(session));
  const appLookOf = useApps();
  const guide = useScreenGuideEntry('more');
  // Read again on each return, so a nickname changed on the profile page shows here at once.
  const profile = useRefocusResource(useMeResource((api) => loadMyProfile(api, () => session.accountId())));
  const [picking, setPicking] = useState(false);
  const [openFailed, setOpenFailed] = useState<string | null>(null);
  const shared = useLinkSchemes();
  // The apps listed here are the registered ones, so their own links open before the shared read ends.
  const listed = nav.state.kind === 'ready' ? (nav.state.data?.apps ?? []) : [];
  const linkSchemes = [...shared, ...linkSchemesOf(listed.map((entry) => entry.deep_link))];
  const scrollRef = useRef<ScrollView>(null);
  useScrollToTop(scrollRef);

  // Null until the profile is ready, and the view then leaves my row out.
  const name = profile.kind === 'ready' ? profileName(profile.data.profile, profile.data.displayName) : null;
  const onOpenApp = (deepLink: string, appName: string) => {
    // Cleared before the attempt, so an old message does not stay up while the new link is
    // opening.
    setOpenFailed(null);
    void openAppLink(deepLink, device.openLink, linkSchemes).then((opened) => {
      // A refused link and a failed open both arrive as false, and the name kept here fills the
      // message.
      if (!opened) setOpenFailed(appName);
    });
  };
  // A registered guide entry wins over the help page. With neither, onHelp stays undefined and the
  // help row is not drawn.
  const onHelp = guide !== undefined ? guide.onPress : HELP_ENTRY_ENABLED ? () => navigation.push(appRoutes.help()) : undefined;

  return (
    <>
      <MoreTabView
        i18n={i18n}
        nav={nav.state}
        showSkeleton={showSkeleton}
        org={
          orgName === null
            ? null
            : { name: orgName, role: role === null ? null : orgRoleLabel(role, i18n), canSwitch: workspaces.length > 1, onSwitch: () => setPicking(true) }
        }
        me={name === null ? null : { name, initial: initialOf(name) }}
        appLookOf={appLookOf}
        openFailed={openFailed}
        onToday={() => navigation.push(appRoutes.today())}
        onFiles={() => navigation.push(appRoutes.files())}
        onPrivate={() => navigation.push(appRoutes.private(orgName ?? ''))}
        onSearch={() => navigation.push(appRoutes.search())}
        onProfile={() => navigation.push(appRoutes.settingsProfile())}
        onSettings={() => navigation.push(appRoutes.settings('more'))}
        {...(onHelp !== undefined && { onHelp })}
        onRetry={nav.reload}
        onOpenApp={onOpenApp}
        scrollRef={scrollRef}
      />
      <OrgPickHost visible={picking} onClose={() => setPicking(false)} />
    </>
  );
}
