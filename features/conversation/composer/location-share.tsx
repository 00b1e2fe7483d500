/*
 * Adds "location" to the sources a composer offers and runs a share from the pick to its result.
 * The hook decides whether the organisation allows it, opens the sheet, asks for consent before a
 * first live share and passes the choice to the app's location service. The service's result comes
 * back either as a problem shown in the open sheet or as a reason to close it. The sheet
 * components hold no share state of their own: the hook owns it and hands it down with the
 * callbacks. Refs carry what a running share must see at once, across renders.
 */
import { type ReactElement, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { LIVE_DURATIONS, type ShareResult } from '@qv/engine';
import { AppModal, Button, DgIcon, LiveRegion, Text, useSafeInsets, useSheetAnimation, useTheme } from '@qv/design';
import { chatErrorView, type ChatI18n } from '@qv/service-client';
import { useChat, useSignedInTenant } from '@qv/shell';
import { SheetScrim } from './parts/SheetScrim';

/** Set to "1" once the person has agreed to share their position live; kept per account. */
export const LIVE_CONSENT_KEY = 'pref.location_live_consent';

export interface LocationProblem {
  readonly text: string;
  /** The sheet offers the app's page of the system settings. */
  readonly settings: boolean;
}

/** What a share's ending shows in the sheet; none for a sent or abandoned share. */
export function locationProblemOf(result: ShareResult, i18n: ChatI18n): LocationProblem | null {
  // There is no default branch, so under strict type checking a new kind of result is reported
  // here until it gets its own answer.
  switch (result.kind) {
    case 'sent':
    case 'dropped':
      return null;
    case 'failed':
      return { text: chatErrorView(result.error, i18n).text, settings: false };
    case 'denied':
      // The only case with the settings button: a refusal can be undone on the app's own settings
      // page, while the others call for another step or simply another try.
      return { text: i18n.t('chat.location.problem.denied'), settings: true };
    case 'services_off':
      return { text: i18n.t('chat.location.problem.services_off'), settings: false };
    case 'no_fix':
      return { text: i18n.t('chat.location.problem.no_fix'), settings: false };
  }
}

export interface LocationShareBodyProps {
  i18n: ChatI18n;
  busy: boolean;
  problem: LocationProblem | null;
  /** The live duration that waits for the consent answer. */
  consent: number | null;
  /**
   * Null asks for the current position once; a number is the length of a live share in seconds.
   */
  onPick: (durationS: number | null) => void;
  onConsent: (yes: boolean) => void;
  onOpenSettings: () => void;
  onClose: () => void;
}

/** The options, or the consent question, with the hint and the problem under them. */
export function LocationShareBody({ i18n, busy, problem, consent, onPick, onConsent, onOpenSettings, bottomInset }: LocationShareBodyProps & { bottomInset: number }) {
  const theme = useTheme();
  const c = theme.colors;
  // The keys are built from the seconds, so 900 needs "chat.location.option.900" here and
  // "chat.location.duration.900" for the consent question. A duration added to the engine's list
  // needs both texts.
  const options: Array<{ duration: number | null; key: string }> = [
    { duration: null, key: 'chat.location.option.current' },
    ...LIVE_DURATIONS.map((d) => ({ duration: d, key: `chat.location.option.${d}` })),
  ];
  return (
    <View testID="location-sheet" style={{ backgroundColor: c.bg, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: theme.pageX, paddingTop: theme.space(12), paddingBottom: bottomInset, gap: theme.space(8) }}>
      <Text accessibilityRole="header" style={{ color: c.ink, fontSize: theme.font.size.title, fontWeight: theme.font.weight.strong }}>
        {i18n.t('chat.location.sheet_title')}
      </Text>
      {consent === null ? (
        options.map(({ duration, key }) => (
          <Pressable
            key={key}
            testID={`location-option.${duration ?? 'current'}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            aria-disabled={busy}
            disabled={busy}
            onPress={() => onPick(duration)}
            style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(10), minHeight: 48, opacity: busy ? 0.5 : 1 }}
          >
            <DgIcon name={duration === null ? 'location_on' : 'my_location'} size={22} color={c.blue} />
            <Text style={{ flex: 1, color: c.ink, fontSize: theme.font.size.ui }}>{i18n.t(key)}</Text>
          </Pressable>
        ))
      ) : (
        <View testID="location-consent" style={{ gap: theme.space(8) }}>
          <Text style={{ color: c.ink, fontSize: theme.font.size.ui }}>{i18n.t('chat.location.consent', { duration: i18n.t(`chat.location.duration.${consent}`) })}</Text>
          <Button label={i18n.t('chat.location.consent_yes')} onPress={() => onConsent(true)} testID="location-consent-yes" />
          <Button label={i18n.t('chat.location.consent_no')} variant="secondary" onPress={() => onConsent(false)} testID="location-consent-no" />
        </View>
      )}
      <Text testID="location-hint" style={{ color: c.ink3, fontSize: theme.font.size.sub }}>
        {i18n.t(busy ? 'chat.location.waiting' : 'chat.location.foreground_only_hint')}
      </Text>
      {/* The region waits in the sheet, silent, so why a share did not start is read out as it comes. */}
      <LiveRegion politeness="assertive" testID="location-problem-region">
        {problem ? (
          <Text testID="location-problem" accessibilityRole="alert" style={{ color: c.danger, fontSize: theme.font.size.sub }}>
            {problem.text}
          </Text>
        ) : null}
      </LiveRegion>
      {problem?.settings ? <Button label={i18n.t('chat.location.open_settings')} variant="secondary" onPress={onOpenSettings} testID="location-open-settings" /> : null}
    </View>
  );
}

/** The location sheet: a modal over a dimmed backdrop that closes it. */
export function LocationShareSheet(props: LocationShareBodyProps) {
  // The bottom padding is the larger of the safe inset and 24: an inset of 34 stays 34, and an
  // inset of 0 still leaves 24 under the last line.
  const insets = useSafeInsets();
  const animation = useSheetAnimation();
  return (
    <AppModal transparent visible animationType={animation} onRequestClose={props.onClose} aria-label={props.i18n.t('chat.location.sheet_title')}>
      <View style={{ flex: 1, justifyContent: 'flex-end' }}>
        <SheetScrim testID="location-sheet-scrim" label={props.i18n.t('chat.location.close_sheet')} onClose={props.onClose} />
        <LocationShareBody {...props} bottomInset={Math.max(insets.bottom, 24)} />
      </View>
    </AppModal>
  );
}

/**
 * Whether the organisation allows location sharing; false until it says so, kept after a failed
 * read. It starts from the settings the app holds and asks again with the screen's other readers.
 */
function useLocationAllowed(online: boolean): boolean {
  const { app, session } = useChat();
  const share = app.location;
  const tenant = useSignedInTenant(session);
  // Reading the held settings in the initialiser lets the first render offer location already. The
  // strict comparison turns a missing tenant, organisation or field into false.
  const [allowed, setAllowed] = useState(() => tenant !== null && app.meSettings.held(tenant)?.org?.location_enabled === true);
  // The effect does not read online; it is listed as a dependency so that a change of connection
  // asks again.
  useEffect(() => {
    if (!share || tenant === null) return;
    let shown = true;
    // Taken before the question goes out. An answer is used only if the epoch is still current and
    // this effect has not been cleaned up, so a late reply cannot change the setting for another
    // tenant.
    const epoch = app.epoch.capture();
    app.meSettings.ask(tenant).then(
      (settings) => {
        if (shown && app.epoch.isCurrent(epoch)) setAllowed(settings?.org?.location_enabled === true);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [app, share, online, tenant]);
  return share !== null && allowed;
}

export interface LocationShareBinding {
  readonly handlers: ReadonlySet<string>;
  onPickSource(sourceId: string): void;
  readonly sheet: ReactElement | null;
}

/** The add sheet's location source: the share sheet, consent to live sharing, and one share at a time. */
export function useLocationShare(
  conversationId: string,
  online: boolean,
  hostHandlers: ReadonlySet<string>,
  hostPick: (sourceId: string) => void,
  afterSend?: () => void,
): LocationShareBinding {
  const { app, i18n, prefs, device } = useChat();
  const allowed = useLocationAllowed(online);
  const [open, setOpen] = useState(false);
  const [consent, setConsent] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<LocationProblem | null>(null);
  // A ref and not the busy state, because it changes immediately: a second call made before the
  // redraw already sees it.
  const inFlight = useRef(false);
  // Counts closings, so that a running share can tell whether the sheet was closed since it began.
  const closes = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the clean-up and the effect once more on
    // mount in development, which would otherwise leave the ref at false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Lets the share callback keep one identity and still use the newest props after a long wait.
  const latest = useRef({ app, i18n, afterSend, conversationId });
  // Without a dependency list this runs after every render, and as a layout effect it is done
  // before ordinary effects see the new values.
  useLayoutEffect(() => {
    latest.current = { app, i18n, afterSend, conversationId };
  });

  // Copies the host's set instead of adding to it, as the host owns it. While location is not
  // allowed the host's own set is returned, so its identity stays the same.
  const handlers = useMemo(() => (allowed ? new Set([...hostHandlers, 'location']) : hostHandlers), [allowed, hostHandlers]);

  const onPickSource = useCallback(
    (sourceId: string) => {
      if (sourceId !== 'location' || !allowed) {
        hostPick(sourceId);
        return;
      }
      // These states live in the hook and outlast the sheet, so what the last opening left behind
      // is cleared before it shows again.
      setProblem(null);
      setConsent(null);
      setOpen(true);
    },
    [allowed, hostPick],
  );

  const share = useCallback(async (durationS: number | null) => {
    // The conversation is fixed before the first wait, so a switch to another one while the
    // position is read does not redirect the share.
    const { app: chat, conversationId: id } = latest.current;
    const location = chat.location;
    if (!location || inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setProblem(null);
    // If two closings had happened, mark is 2; a further close makes the count 3, and the callback
    // given to the service then reports the share as abandoned.
    const mark = closes.current;
    let result: ShareResult;
    try {
      result = await location.share(id, durationS, () => closes.current !== mark);
    } catch (error) {
      // A throw is turned into an ordinary failed result, so the steps below run for every ending
      // and the in-flight flag is always released.
      result = { kind: 'failed', error };
    }
    inFlight.current = false;
    // After an unmount there is no sheet left to update, so the state changes and afterSend are
    // skipped.
    if (!shown.current) return;
    setBusy(false);
    const next = locationProblemOf(result, latest.current.i18n);
    setProblem(next);
    // No problem means the share was sent or dropped, and the sheet closes. With a problem it
    // stays open so the person can read it and try again.
    if (next === null) setOpen(false);
    if (result.kind === 'sent') latest.current.afterSend?.();
  }, []);

  const onPick = useCallback(
    (durationS: number | null) => {
      // Consent covers live sharing only, so a single position goes straight to the share.
      if (durationS === null) {
        void share(null);
        return;
      }
      // The catch comes before the then: a failed read becomes null, which leads to the question
      // and not to a share without consent.
      void prefs
        .get(LIVE_CONSENT_KEY)
        .catch(() => null)
        .then((value) => {
          if (value === '1') void share(durationS);
          else if (shown.current) {
            setProblem(null);
            setConsent(durationS);
          }
        });
    },
    [prefs, share],
  );

  const onConsent = useCallback(
    (yes: boolean) => {
      // The duration comes from the render that showed the question. Null means that no question
      // was waiting, so a yes then has nothing to start.
      const waiting = consent;
      setConsent(null);
      if (!yes || waiting === null) return;
      // Not awaited, and a failed write is ignored: this share goes ahead, and the next live one
      // may simply ask again.
      void prefs.set(LIVE_CONSENT_KEY, '1').catch(() => undefined);
      void share(waiting);
    },
    [consent, prefs, share],
  );

  const onOpenSettings = useCallback(() => void device.systemSettings.openAppSettings(), [device]);

  // Closing marks the running share as abandoned but does not release the in-flight flag. Until
  // that share ends, a reopened sheet shows its options disabled.
  const onClose = useCallback(() => {
    closes.current += 1;
    setOpen(false);
  }, []);

  // The sheet is mounted only while open, which is why the modal inside it can be permanently
  // visible.
  const sheet = open ? (
    <LocationShareSheet i18n={i18n} busy={busy} problem={problem} consent={consent} onPick={onPick} onConsent={onConsent} onOpenSettings={onOpenSettings} onClose={onClose} />
  ) : null;
  return { handlers, onPickSource, sheet };
}
