/**
 * The person picker of card compose: the organisation's directory, loaded once per screen, without
 * those who take no step of a card (people who left, AI assistants), and, for a field whose person
 * decides the card, without the requester, since nobody approves their own request.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { OrderedFlashList, BottomSheet, Button, ErrorBlock, ListRow, Text, useSafeInsets, useTheme } from '@qv/design';
import {
  actorKey,
  chatErrorView,
  directoryName,
  isAiKind,
  isLobbyMe,
  loadDirectoryCached,
  type ChatI18n,
  type DirectoryEntry,
  type ErrorView,
  type LightCardType,
} from '@qv/service-client';
import { isDecisionState } from '../card-actions';
import { useChat, useRetryOnReconnect } from '@qv/shell';

export interface PersonChoice {
  /** The person key, "kind/id". */
  readonly ref: string;
  readonly name: string;
  /** The signed-in person, who is not offered as the one deciding their own card. */
  readonly requester?: true;
}

export type PeopleState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly items: readonly PersonChoice[] }
  | { readonly kind: 'error'; readonly view: ErrorView };

export interface PeopleList {
  readonly people: PeopleState;
  /** Person key to the name of each person picked while the screen is open. */
  readonly names: Readonly<Record<string, string>>;
  /** Loads only when nothing is loaded yet or the last load failed. */
  readonly open: () => void;
  readonly remember: (person: PersonChoice) => void;
  readonly reload: () => void;
}

/** Directory entries as picker rows, in directory order, the signed-in person (`me`) marked; people who left the organisation and AI assistants are not offered. */
export function peopleChoices(entries: readonly DirectoryEntry[], i18n: ChatI18n, me: string | null = null): PersonChoice[] {
  const fallback = i18n.t('chat.conv.sender_other');
  return entries
    .filter((entry) => entry.status !== 'offboarded' && !isAiKind(entry.actor_kind))
    .map((entry) => ({ ref: actorKey(entry.actor_ref), name: directoryName(entry) ?? fallback, ...(isLobbyMe(entry.actor_ref, me) && { requester: true as const }) }));
}

/** The fields whose person decides a card of the type: those a step to approved or rejected names as taken by them. */
export function decidingFields(type: Pick<LightCardType, 'states'> | null): ReadonlySet<string> {
  return new Set((type?.states?.transitions ?? []).filter((step) => isDecisionState(step.to)).flatMap((step) => step.by));
}

export function usePeople(): PeopleList {
  const { app, i18n, session } = useChat();
  const [people, setPeople] = useState<PeopleState>({ kind: 'idle' });
  const [names, setNames] = useState<Readonly<Record<string, string>>>({});
  const current = useRef<PeopleState['kind']>('idle');
  const mounted = useRef(true);
  const run = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((next: PeopleState) => {
    current.current = next.kind;
    setPeople(next);
  }, []);

  // Read again as the connection comes back, the failure stays on show until the answer.
  const read = useCallback((quietly: boolean) => {
    const mine = ++run.current;
    const epoch = app.epoch.capture();
    const live = () => mounted.current && mine === run.current && app.epoch.isCurrent(epoch);
    if (!quietly) show({ kind: 'loading' });
    const me = session.accountId().catch(() => null);
    Promise.all([loadDirectoryCached(app.api, { strict: true }), me]).then(
      ([page, requester]) => {
        if (live()) show({ kind: 'ready', items: peopleChoices(page?.items ?? [], i18n, requester) });
      },
      (failure: unknown) => {
        if (live()) show({ kind: 'error', view: chatErrorView(failure, i18n) });
      },
    );
  }, [app, i18n, session, show]);
  const load = useCallback(() => read(false), [read]);
  const readQuietly = useCallback(() => read(true), [read]);
  useRetryOnReconnect([{ error: people.kind === 'error' ? people.view : null, retry: readQuietly }]);

  const open = useCallback(() => {
    if (current.current === 'idle' || current.current === 'error') load();
  }, [load]);

  const remember = useCallback((person: PersonChoice) => {
    setNames((held) => (held[person.ref] === person.name ? held : { ...held, [person.ref]: person.name }));
  }, []);

  return { people, names, open, remember, reload: load };
}

export interface PeoplePickerProps {
  readonly visible: boolean;
  readonly i18n: ChatI18n;
  readonly people: PeopleState;
  /** Picking the person who decides the card: the requester is left out. */
  readonly deciding?: boolean;
  readonly onRetry: () => void;
  readonly onClose: () => void;
  /** A person, or null for "Clear choice". */
  readonly onPick: (person: PersonChoice | null) => void;
}

const ROW_HEIGHT = 56;
// Header, the two buttons and the gaps between them.
const SHEET_CHROME = 190;

/** A bottom sheet listing the directory, its list kept to what leaves the sheet at most 70% of the screen high. */
export function PeoplePicker({ visible, i18n, people, deciding = false, onRetry, onClose, onPick }: PeoplePickerProps) {
  const theme = useTheme();
  const c = theme.colors;
  const { height } = useWindowDimensions();
  const insets = useSafeInsets();
  const maxHeight = Math.round(height * 0.7);

  const ready = people.kind === 'ready' ? people.items : [];
  const offered = deciding ? ready.filter((person) => person.requester !== true) : ready;
  let body;
  if (people.kind === 'error') {
    body = <ErrorBlock view={people.view} i18n={i18n} onAction={onRetry} />;
  } else if (people.kind === 'ready' && offered.length === 0) {
    body = <Text style={{ paddingHorizontal: theme.pageX, color: c.ink3, fontSize: theme.font.size.body }}>{i18n.t('chat.cardcompose.people_empty')}</Text>;
  } else if (people.kind === 'ready') {
    // The list needs a bounded height to recycle its rows: its rows' height, up to what the sheet leaves.
    const listHeight = Math.max(ROW_HEIGHT, Math.min(offered.length * ROW_HEIGHT, maxHeight - SHEET_CHROME - insets.bottom));
    body = (
      <View style={{ height: listHeight }}>
        <OrderedFlashList
          data={offered}
          keyExtractor={(person) => person.ref}
          renderItem={({ item }) => <ListRow title={item.name} onPress={() => onPick(item)} />}
        />
      </View>
    );
  } else {
    body = <Text style={{ paddingHorizontal: theme.pageX, color: c.ink3, fontSize: theme.font.size.body }}>{i18n.t('chat.cardcompose.loading')}</Text>;
  }

  return (
    // The scrim closes too; the Close button below is the one assistive tech is offered.
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={i18n.t('chat.cardcompose.people_title')}
      scrimHidden
      footerClose={false}
      scrollBody={false}
      panelTestID="people-picker"
      footer={
        <View style={{ flexDirection: 'row', gap: theme.space(10), paddingHorizontal: theme.pageX, paddingTop: theme.space(10) }}>
          <View style={{ flex: 1 }}>
            <Button label={i18n.t('chat.cardcompose.clear')} variant="secondary" onPress={() => onPick(null)} />
          </View>
          <View style={{ flex: 1 }}>
            <Button label={i18n.t('chat.sheet.close')} variant="secondary" onPress={onClose} />
          </View>
        </View>
      }
    >
      {body}
    </BottomSheet>
  );
}
