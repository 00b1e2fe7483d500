/*
 * Draws the forward sheet from props alone and keeps no state of its own. The state of the targets
 * decides both halves of the panel: until they are ready the sheet has no actions and its body is
 * the shell's loading or error screen; after that it shows the quoted message, the groups, the
 * apps and the outcome of the last send. A pick goes up through onSelect and comes back as choice,
 * which marks the row and names the button. A send goes up through onSend and comes back as phase.
 */
import { View } from 'react-native';
import { EmptyState, ErrorBlock, LiveRegion, MeScreenShell, NotEnabledStrip, Text, useTheme, type SheetAction, type TypeRegistry } from '@qv/design';
import type { ChatI18n, MeResourceState } from '@qv/service-client';
import { StateSheetRoute } from '@qv/shell';
import type { ForwardChoice, ForwardPhase } from './forward-controller';
import type { ForwardTargets } from './forward-targets';
import { ForwardGroupStrip } from './parts/ForwardGroupStrip';
import { ForwardAppRows } from './parts/ForwardAppRows';

/**
 * Caps the height of the loading and error body only; the ready body sets no maximum here.
 */
const PANEL_MAX = 420;

export interface ForwardMessageViewProps {
  readonly i18n: ChatI18n;
  readonly state: MeResourceState<ForwardTargets>;
  readonly showSkeleton: boolean;
  readonly preview: string | null;
  readonly previewMeta: string | null;
  readonly choice: ForwardChoice | null;
  /**
   * Drives the button, the two failure notices and the live region, so at most one outcome shows
   * at a time.
   */
  readonly phase: ForwardPhase;
  readonly onSelect: (choice: ForwardChoice) => void;
  readonly onSend: () => void;
  readonly onBack: () => void;
  readonly onRetry: () => void;
  readonly registry?: TypeRegistry;
  readonly stack?: boolean;
}

export function ForwardMessageView(props: ForwardMessageViewProps) {
  const { i18n, state, choice, phase, onSelect, onSend, onBack } = props;
  const theme = useTheme();
  const c = theme.colors;
  // A group and an app may carry the same id, so this is handed to a list only when choice.kind
  // matches it; otherwise one pick could mark a row in both.
  const selectedId = choice?.id ?? null;
  const selectedWord = i18n.t('chat.forward.selected');
  // Reading state.data in the ready body type-checks because this constant narrows state, which
  // works as long as state is itself a const.
  const ready = state.kind === 'ready';
  // Send and Done are one button under one key: pressed, Send turns into Done in place and keeps
  // the focus, where a new button left it nowhere once the forward went.
  const actions: SheetAction[] = !ready
    ? []
    : phase.kind === 'sent'
      ? [{ key: 'forward', label: i18n.t('chat.forward.done'), primary: true, onPress: onBack }]
      : [
          {
            key: 'forward',
            label: i18n.t('chat.forward.send', { name: choice?.title ?? '' }),
            primary: true,
            icon: 'send',
            disabled: choice === null,
            busy: phase.kind === 'sending',
            onPress: onSend,
          },
        ];
  // No groups still leaves a heading with an empty notice under it, while no apps drops the whole
  // app section. The error block's action is wired to onSend, the same call the button makes, so
  // acting on it goes through the same send path.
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
      {/* Waiting with the targets, so 'Forwarded to …' is read out as it lands: the focus stays on the button. */}
      <LiveRegion testID="forward-sent-region">
        {phase.kind === 'sent' ? <Text style={{ color: c.okText }}>{i18n.t('chat.forward.sent', { name: phase.title })}</Text> : null}
      </LiveRegion>
    </View>
  ) : (
    <View style={{ maxHeight: PANEL_MAX }}>
      <MeScreenShell i18n={i18n} title={i18n.t('chat.forward.title')} onBack={onBack} sheet state={state} showSkeleton={props.showSkeleton} onRetry={props.onRetry}>
        {() => null}
      </MeScreenShell>
    </View>
  );
  // Closing the sheet and pressing Done both run onBack. The optional stack is spread in only when
  // given, so the route never receives the key with an explicit undefined.
  return (
    <StateSheetRoute
      closeLabel={i18n.t('chat.sheet.close')}
      onClose={onBack}
      {...(props.stack !== undefined ? { stack: props.stack } : {})}
      panel={{ title: '', body: '', icon: 'forward', tone: 'neutral', children: body, actions, label: i18n.t('chat.forward.title') }}
    />
  );
}
