/**
 * The forward sheet: one message of a conversation sent on to another group, or into an app as a
 * new task. The targets load through the shell's resource; the controller sends once per target.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import {
  DgIcon,
  EmptyState,
  ErrorBlock,
  HIDDEN_FROM_A11Y,
  MeScreenShell,
  NotEnabledStrip,
  Text,
  accentTile,
  avatarColors,
  cardSurface,
  typeAccent,
  typeIconTint,
  useDelayedFlag,
  useTheme,
  type SheetAction,
} from '@qv/design';
import { clockTime } from '@qv/feature-conversation';
import { TYPE_REGISTRY, selectedState, typeVisual, type TypeRegistry } from '@qv/feature-list';
import { actorKey, appRoutes, type ChatApi, type ChatI18n, type MeResourceState } from '@qv/service-client';
import { type ForwardInputs, StateSheetRoute, useChat, useDirectoryNames, useMeResource, useNavigation } from '@qv/shell';
import type { ForwardChoice, ForwardPhase } from './forward-controller';
import { loadForwardTargets, type ForwardApp, type ForwardGroup, type ForwardTargets } from './forward-targets';
import { useForwardMessage } from './use-forward-message';

/**
 * The column is wider than the 52-wide tile, which leaves 6 on either side, and it also caps the
 * width of the title beneath.
 */
const TILE = 52;
const TILE_COLUMN = 64;
const TILE_WASH = 0.16;
/**
 * Bounds the panel only while the targets are loading or have failed; the loaded body is not held
 * to it.
 */
const PANEL_MAX = 420;

/**
 * The strip keeps no selection of its own: it marks the group whose id equals selectedId and
 * reports presses through onPick.
 */
export interface ForwardGroupStripProps {
  readonly groups: readonly ForwardGroup[];
  readonly selectedId: string | null;
  readonly selectedWord: string;
  readonly onPick: (group: ForwardGroup) => void;
  readonly registry?: TypeRegistry;
}

/**
 * Lays the groups out in one horizontal row. A group with an initial gets a letter avatar, the
 * others get an icon tile from the type registry. Face and check mark are hidden from assistive
 * technology, so the button's label, selected state and hint carry the same information in words.
 */
export function ForwardGroupStrip({ groups, selectedId, selectedWord, onPick, registry = TYPE_REGISTRY }: ForwardGroupStripProps) {
  const theme = useTheme();
  const c = theme.colors;
  // The sheet's surface colour serves twice: as the ground for the accent wash, and as the ring
  // that sets the check badge apart from the tile.
  const surface = cardSurface(theme.scheme === 'dark', theme.tokens);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: theme.space(8) }}>
      {groups.map((group) => {
        const selected = group.id === selectedId;
        let face;
        // Tests for undefined, not for emptiness, so an empty initial still takes the letter
        // branch.
        if (group.initial !== undefined) {
          // A group with an initial but no tone falls back to tone 1.
          const tone = avatarColors(theme, group.avatarTone ?? 1);
          face = (
            <View style={{ width: TILE, height: TILE, borderRadius: TILE / 2, backgroundColor: tone.bg, alignItems: 'center', justifyContent: 'center' }}>
              <Text style={{ color: tone.fg, fontSize: 20, fontWeight: '500' }}>{group.initial}</Text>
            </View>
          );
        } else {
          // An empty type id counts as none, and the group's own id is looked up in its place.
          const visual = typeVisual(group.typeId !== '' ? group.typeId : group.id, registry);
          // An accent the theme does not resolve falls back to navy, so the tile and icon tint
          // have a colour to work from.
          const accent = typeAccent(theme.tokens, visual.accent) ?? c.navy;
          const tile = accentTile(theme, accent, TILE_WASH, surface);
          face = (
            <View style={{ width: TILE, height: TILE, borderRadius: TILE / 2, backgroundColor: tile.bg, alignItems: 'center', justifyContent: 'center' }}>
              <DgIcon name={visual.icon} size={24} color={typeIconTint(theme, accent, [tile.bg])} />
            </View>
          );
        }
        return (
          <Pressable
            key={group.id}
            testID="forward-group"
            onPress={() => onPick(group)}
            accessibilityRole="button"
            accessibilityLabel={group.title}
            {...selectedState(selected)}
            {...(selected ? { accessibilityHint: selectedWord } : {})}
            style={{ width: TILE_COLUMN, alignItems: 'center', gap: theme.space(4) }}
          >
            <View {...HIDDEN_FROM_A11Y}>
              {face}
              {selected ? (
                <View style={{ position: 'absolute', right: -2, bottom: -2, width: 20, height: 20, borderRadius: 10, backgroundColor: c.blue, borderWidth: 2, borderColor: surface, alignItems: 'center', justifyContent: 'center' }}>
                  <DgIcon name="check" size={12} color={theme.tokens['qv-on-blue'] ?? c.onPrimary} />
                </View>
              ) : null}
            </View>
            <Text numberOfLines={1} style={{ color: c.ink2, fontSize: 12, maxWidth: TILE_COLUMN }}>
              {group.title}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The two fallback functions take the app's title and return the wording for an app that brings no
 * action text, which keeps translation out of the row component.
 */
export interface ForwardAppRowsProps {
  readonly apps: readonly ForwardApp[];
  readonly selectedId: string | null;
  readonly fallbackTitle: (title: string) => string;
  readonly fallbackSub: (title: string) => string;
  readonly selectedWord: string;
  readonly onPick: (app: ForwardApp) => void;
}

/**
 * Draws the apps as one bordered block with a divider above each row but the first. Selection
 * comes from outside as in the group strip, and the trailing arrow turns into a check for the
 * chosen app. Without an icon the row shows the first letter of the app's title in upper case.
 */
export function ForwardAppRows({ apps, selectedId, fallbackTitle, fallbackSub, selectedWord, onPick }: ForwardAppRowsProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={{ borderRadius: 14, borderWidth: 1, borderColor: c.line, overflow: 'hidden' }}>
      {apps.map((app, index) => {
        const selected = app.id === selectedId;
        // The two texts mark absence differently: an empty action label means none, while the hint
        // falls back only on null or undefined, so an empty hint would stay empty.
        const first = app.actionLabel !== '' ? app.actionLabel : fallbackTitle(app.title);
        const second = app.actionHint ?? fallbackSub(app.title);
        return (
          <Pressable
            key={app.id}
            testID="forward-app"
            onPress={() => onPick(app)}
            accessibilityRole="button"
            accessibilityLabel={`${first}. ${second}`}
            {...selectedState(selected)}
            {...(selected ? { accessibilityHint: selectedWord } : {})}
            style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(10), padding: theme.space(12), borderTopWidth: index === 0 ? 0 : 1, borderTopColor: c.line2 }}
          >
            <View {...HIDDEN_FROM_A11Y} style={{ width: 32, height: 32, borderRadius: 8, backgroundColor: c.bg2, alignItems: 'center', justifyContent: 'center' }}>
              {app.icon !== undefined ? (
                <DgIcon name={app.icon} size={20} color={app.tint ?? c.ink2} />
              ) : (
                <Text style={{ color: app.tint ?? c.ink2, fontWeight: '500' }}>{app.title.slice(0, 1).toUpperCase()}</Text>
              )}
            </View>
            <View style={{ flex: 1 }}>
              <Text numberOfLines={1} style={{ color: c.ink, fontWeight: '500' }}>
                {first}
              </Text>
              <Text numberOfLines={2} style={{ color: c.ink3, fontSize: 13 }}>
                {second}
              </Text>
            </View>
            <View {...HIDDEN_FROM_A11Y}>
              <DgIcon name={selected ? 'check' : 'chevron_right'} size={20} color={selected ? c.blue : c.ink3} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Everything the sheet shows arrives through these props, so the view can be rendered without
 * loading targets or sending.
 */
export interface ForwardMessageViewProps {
  readonly i18n: ChatI18n;
  readonly state: MeResourceState<ForwardTargets>;
  readonly showSkeleton: boolean;
  readonly preview: string | null;
  readonly previewMeta: string | null;
  readonly choice: ForwardChoice | null;
  readonly phase: ForwardPhase;
  readonly onSelect: (choice: ForwardChoice) => void;
  readonly onSend: () => void;
  readonly onBack: () => void;
  readonly onRetry: () => void;
  readonly registry?: TypeRegistry;
  readonly stack?: boolean;
}

/**
 * Draws the sheet for two separate progressions: state says whether the targets are loaded, phase
 * how far the send has come. The body follows state first; the phase only adds a strip, an error
 * or a confirmation beneath the targets, which stay on screen.
 */
export function ForwardMessageView(props: ForwardMessageViewProps) {
  const { i18n, state, choice, phase, onSelect, onSend, onBack } = props;
  const theme = useTheme();
  const c = theme.colors;
  // The id alone does not say what was chosen. Each list below receives it only when the choice is
  // of its own kind, so a group and an app sharing an id are not both marked.
  const selectedId = choice?.id ?? null;
  const selectedWord = i18n.t('chat.forward.selected');
  const ready = state.kind === 'ready';
  // No buttons until the targets are there. After a successful send the send action is replaced by
  // one that goes back, so the same sheet offers no second send. In the other phases send stays,
  // disabled without a choice and busy while sending; an error also offers it again through its
  // own action.
  const actions: SheetAction[] = !ready
    ? []
    : phase.kind === 'sent'
      ? [{ key: 'done', label: i18n.t('chat.forward.done'), primary: true, onPress: onBack }]
      : [
          {
            key: 'send',
            label: i18n.t('chat.forward.send', { name: choice?.title ?? '' }),
            primary: true,
            icon: 'send',
            disabled: choice === null,
            busy: phase.kind === 'sending',
            onPress: onSend,
          },
        ];
  // Loading and failure are left to the shell, whose child draws nothing because this branch is
  // never taken with loaded targets. The loaded branch builds the preview, groups and apps itself;
  // with no groups it shows an empty state, while with no apps the whole section including its
  // heading is left out.
  const body = ready ? (
    <View style={{ gap: theme.space(12) }}>
      {props.preview !== null ? (
        <View testID="forward-preview" style={{ borderLeftWidth: 3, borderLeftColor: c.line3, paddingLeft: theme.space(10), gap: 2 }}>
          {props.previewMeta !== null ? <Text style={{ color: c.ink3, fontSize: 12.5 }}>{props.previewMeta}</Text> : null}
          <Text numberOfLines={4} style={{ color: c.ink2 }}>
            {props.preview}
          </Text>
        </View>
      ) : null}
      <Text style={{ color: c.ink3, fontWeight: '500' }}>{i18n.t('chat.forward.to_group')}</Text>
      {state.data.groups.length === 0 ? (
        <EmptyState title={i18n.t('chat.forward.empty')} />
      ) : (
        <ForwardGroupStrip
          groups={state.data.groups}
          selectedId={choice?.kind === 'group' ? selectedId : null}
          selectedWord={selectedWord}
          onPick={(group) => onSelect({ kind: 'group', id: group.id, title: group.title })}
          {...(props.registry !== undefined ? { registry: props.registry } : {})}
        />
      )}
      {state.data.apps.length > 0 ? (
        <>
          <Text style={{ color: c.ink3, fontWeight: '500' }}>{i18n.t('chat.forward.to_app')}</Text>
          <ForwardAppRows
            apps={state.data.apps}
            selectedId={choice?.kind === 'app' ? selectedId : null}
            fallbackTitle={(app) => i18n.t('chat.forward.app_title', { app })}
            fallbackSub={(app) => i18n.t('chat.forward.app_sub', { app })}
            selectedWord={selectedWord}
            onPick={(app) => onSelect({ kind: 'app', id: app.id, title: app.title })}
          />
        </>
      ) : null}
      {phase.kind === 'not_enabled' ? (
        phase.target === 'app' ? (
          <NotEnabledStrip i18n={i18n} bodyKey="chat.forward.app_not_enabled" />
        ) : (
          <NotEnabledStrip i18n={i18n} />
        )
      ) : null}
      {phase.kind === 'error' ? <ErrorBlock view={phase.view} i18n={i18n} onAction={onSend} /> : null}
      {phase.kind === 'sent' ? (
        <Text accessibilityRole="alert" style={{ color: c.okText }}>
          {i18n.t('chat.forward.sent', { name: phase.title })}
        </Text>
      ) : null}
    </View>
  ) : (
    <View style={{ maxHeight: PANEL_MAX }}>
      <MeScreenShell i18n={i18n} title={i18n.t('chat.forward.title')} onBack={onBack} sheet state={state} showSkeleton={props.showSkeleton} onRetry={props.onRetry}>
        {() => null}
      </MeScreenShell>
    </View>
  );
  // Title and body of the panel are empty because the content comes in as children; the label
  // still names the sheet.
  return (
    <StateSheetRoute
      closeLabel={i18n.t('chat.sheet.close')}
      onClose={onBack}
      {...(props.stack !== undefined ? { stack: props.stack } : {})}
      panel={{ title: '', body: '', icon: 'forward', tone: 'neutral', children: body, actions, label: i18n.t('chat.forward.title') }}
    />
  );
}

/**
 * Connects the view to the app: loads the targets for conversation id, takes choice, phase and
 * send from useForwardMessage, and quotes message mid from the cache. preferApp asks for an app to
 * be chosen on arrival, preferAppId says which one.
 */
export function ForwardMessageScreen({ id, mid, preferApp, preferAppId }: ForwardInputs) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  // Memoised so that the loader changes only with the app, the conversation or the translations,
  // not on each render.
  const loader = useCallback(
    (api: ChatApi) => loadForwardTargets({ api, list: app.list, conversationId: id, i18n, loadApps: () => app.apps.load() }),
    [app, id, i18n],
  );
  const { state, reload } = useMeResource(loader, id);
  // Loading is passed through a delay flag, so the skeleton follows that flag and not the loading
  // state directly.
  const showSkeleton = useDelayedFlag(state.kind === 'loading');
  const { choice, phase, select, send } = useForwardMessage(id, mid);
  const names = useDirectoryNames();

  // The requested app wins, then the first one, then none. With apps a and b, a preferAppId of b
  // gives b, an unknown id gives a, and an empty list gives null, in which case nothing is
  // preselected.
  const preferred = state.kind === 'ready' ? (state.data.apps.find((a) => a.id === preferAppId) ?? state.data.apps[0] ?? null) : null;
  useEffect(() => {
    // The check for a null choice keeps a group picked by hand from being replaced when this
    // effect runs again.
    if (preferApp && preferred !== null && choice === null) select({ kind: 'app', id: preferred.id, title: preferred.title });
    // Only the arrival of the targets preselects; a later choice is the person's.
  }, [preferApp, preferred, choice, select]);

  // Builds the quoted text and the line above it. Names are a dependency because the directory may
  // supply the sender's name after the first render.
  const quote = useMemo(() => {
    // Reads only what is cached and requests nothing; when the conversation or message is not
    // there, or the message has no body, the sheet simply shows no quote.
    const message = app.messages.cached(id)?.messages.find((m) => m.id === mid);
    if (message === undefined || message.body === null) return { preview: null, meta: null };
    const sender = names.get(actorKey(message.sender))?.trim() ?? '';
    // Sender and time are joined by a dot. A missing or blank name is left out together with the
    // dot, so the line then holds the time alone.
    return { preview: message.body, meta: [...(sender !== '' ? [sender] : []), clockTime(message.created_at)].join(' · ') };
  }, [app, id, mid, names]);

  // Going back names the conversation's route, the one the message came from, both for closing the
  // sheet and for the button after a send.
  return (
    <ForwardMessageView
      i18n={i18n}
      state={state}
      showSkeleton={showSkeleton}
      preview={quote.preview}
      previewMeta={quote.meta}
      choice={choice}
      phase={phase}
      onSelect={select}
      onSend={send}
      onBack={() => navigation.back(appRoutes.conversation(id))}
      onRetry={reload}
    />
  );
}
