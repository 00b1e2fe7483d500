/**
 * The card compose screen's state: the card types this conversation accepts, the form of the chosen
 * one, and the post, which keeps its client message id and write key over retries of the same card.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { newClientMsgId, postableCardTypes } from '@qv/engine';
import { ApiError, appRoutes, chatErrorView, conversationHref, type ErrorView, fieldIssuesOf, isOfflineError, type LightCardType, newWriteKey, wireIdOf } from '@qv/service-client';
import { useChat, useNavigation, useRetryOnReconnect } from '@qv/shell';
import { isFeatureDisabled } from '../../model/action-notes';
import {
  addRow,
  blockedByLock,
  buildComposePayload,
  carryComposeValues,
  composeFields,
  drawnIssues,
  initialComposeState,
  remapServerIssues,
  removeRow,
  setField,
  setRowField,
  validateCompose,
  withStarterRows,
  type ComposeCell,
  type ComposeField,
  type ComposeIssue,
  type ComposeValue,
  type ComposeValues,
} from './compose-model';

export type ComposeLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'off' }
  | { readonly kind: 'error'; readonly view: ErrorView }
  | { readonly kind: 'ready'; readonly postable: readonly LightCardType[] };

export interface ComposeEdit {
  readonly set: (key: string, value: ComposeValue) => void;
  readonly setRow: (key: string, index: number, column: string, value: ComposeCell) => void;
  readonly add: (key: string) => void;
  readonly remove: (key: string, index: number) => void;
}

export interface CardCompose {
  readonly load: ComposeLoad;
  readonly reload: () => void;
  readonly type: LightCardType | null;
  readonly fields: readonly ComposeField[];
  readonly state: ComposeValues;
  readonly issues: readonly ComposeIssue[];
  readonly sending: boolean;
  readonly offline: boolean;
  readonly forbidden: boolean;
  readonly off: boolean;
  readonly error: ErrorView | null;
  readonly blocked: ComposeField | null;
  readonly submit: () => void;
  readonly edit: ComposeEdit;
}

/** What a repeated post of the same card carries again, so the service can recognise it. */
interface SendIdentity {
  readonly signature: string;
  readonly clientMsgId: string;
  readonly key: string;
}

const NO_FIELDS: readonly ComposeField[] = [];


export function useCardCompose(conversationId: string, typeId: string | null): CardCompose {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  const [load, setLoad] = useState<ComposeLoad>({ kind: 'loading' });
  const [reloads, setReloads] = useState(0);
  // A load again as the connection comes back keeps its failure on show until the answer.
  const [quietLoads, setQuietLoads] = useState(0);
  const [issues, setIssues] = useState<readonly ComposeIssue[]>([]);
  const [sending, setSending] = useState(false);
  const [offline, setOffline] = useState(false);
  const [forbidden, setForbidden] = useState(false);
  const [off, setOff] = useState(false);
  const [error, setError] = useState<ErrorView | null>(null);

  const open = useRef(true);
  const sendingNow = useRef(false);
  const identity = useRef<SendIdentity | null>(null);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // A new load shows "loading" at once; set while drawing so the load effect itself sets nothing.
  const loadInputs = { conversationId, app, i18n, reloads };
  const [shownInputs, setShownInputs] = useState(loadInputs);
  if (
    shownInputs.conversationId !== conversationId ||
    shownInputs.app !== app ||
    shownInputs.i18n !== i18n ||
    shownInputs.reloads !== reloads
  ) {
    setShownInputs(loadInputs);
    setLoad({ kind: 'loading' });
  }

  useEffect(() => {
    let current = true;
    const epoch = app.epoch.capture();
    const live = () => current && open.current && app.epoch.isCurrent(epoch);
    (async () => {
      const conversation = app.list.get(conversationId) ?? (await app.api.getConversation(conversationId));
      if (!conversation) throw new ApiError({ status: 404, code: 'cht_not_found', type: 'about:blank' });
      // A group with cards switched off accepts no type; its type's patterns are not asked for.
      const cardsOff = conversation.permissions?.cards === 'off';
      const [catalog, patterns] = await Promise.all([app.catalog.load(), cardsOff ? Promise.resolve([]) : app.catalog.cardsAllowed(conversation.type_id)]);
      return postableCardTypes(catalog.book, patterns);
    })().then(
      (postable) => {
        if (live()) setLoad({ kind: 'ready', postable });
      },
      (failure: unknown) => {
        if (!live()) return;
        setLoad(isFeatureDisabled(failure) ? { kind: 'off' } : { kind: 'error', view: chatErrorView(failure, i18n) });
      },
    );
    return () => {
      current = false;
    };
  }, [app, i18n, conversationId, reloads, quietLoads]);

  const type = useMemo(
    () => (load.kind === 'ready' && typeId !== null ? (load.postable.find((t) => t.id === typeId) ?? null) : null),
    [load, typeId],
  );
  const locale = i18n.locale;
  const fields = useMemo(() => (type === null ? NO_FIELDS : composeFields(type, locale)), [type, locale]);

  // New fields start a new form: starting values with starter rows, and no issue lines. The same
  // card type drawn again (a language change, the types read again, the short load between) keeps
  // what was typed: the values stay with the last form that showed them.
  const [state, setState] = useState<ComposeValues>(() => withStarterRows(fields, initialComposeState(fields)));
  const [formFields, setFormFields] = useState(fields);
  // Another organisation's app starts a new form, even for a type of the same id.
  const [typedIn, setTypedIn] = useState<{ readonly type: LightCardType | null; readonly fields: readonly ComposeField[]; readonly app: typeof app }>({ type, fields, app });
  if (formFields !== fields) {
    setFormFields(fields);
    if (type !== null) {
      setTypedIn({ type, fields, app });
      const same = typedIn.type !== null && typedIn.type.id === type.id && typedIn.app === app;
      setState(same ? carryComposeValues(fields, typedIn.fields, state) : withStarterRows(fields, initialComposeState(fields)));
      if (!same || typedIn.type?.version !== type.version) setIssues([]);
    }
  }

  const reload = useCallback(() => setReloads((n) => n + 1), []);
  const loadQuietly = useCallback(() => setQuietLoads((n) => n + 1), []);
  useRetryOnReconnect([{ error: load.kind === 'error' ? load.view : null, retry: loadQuietly }]);

  const edited = useCallback((change: (values: ComposeValues) => ComposeValues) => {
    setState(change);
    setOffline(false);
    setForbidden(false);
    setError(null);
  }, []);

  const edit = useMemo<ComposeEdit>(
    () => ({
      set: (key, value) => edited((values) => setField(values, key, value)),
      setRow: (key, index, column, value) => edited((values) => setRowField(values, key, index, column, value)),
      add: (key) => {
        const field = fields.find((f) => f.key === key);
        if (field !== undefined) edited((values) => addRow(values, field));
      },
      remove: (key, index) => edited((values) => removeRow(values, key, index)),
    }),
    [edited, fields],
  );

  const submit = useCallback(() => {
    if (type === null || sendingNow.current) return;
    const values = state;
    const found = validateCompose(fields, values);
    setIssues(found);
    if (found.length > 0) return;

    const cardType = `${type.id}@${type.version}`;
    const payload = buildComposePayload(fields, values);
    const signature = JSON.stringify([conversationId, cardType, payload]);
    let sent = identity.current;
    if (sent === null || sent.signature !== signature) {
      sent = { signature, clientMsgId: wireIdOf(newClientMsgId(app.randomBytes)), key: newWriteKey(app.randomBytes) };
      identity.current = sent;
    }

    const epoch = app.epoch.capture();
    const live = () => open.current && app.epoch.isCurrent(epoch);
    sendingNow.current = true;
    setSending(true);
    setOffline(false);
    setForbidden(false);
    setOff(false);
    setError(null);
    app.api
      .postCard(conversationId, { clientMsgId: sent.clientMsgId, cardType, payload }, sent.key)
      .then(
        () => {
          identity.current = null;
          app.driver.kick().catch(() => undefined);
          if (live()) navigation.back(conversationHref(conversationId) ?? appRoutes.home());
        },
        (failure: unknown) => {
          if (!live()) return;
          if (isFeatureDisabled(failure)) setOff(true);
          else if (isOfflineError(failure)) setOffline(true);
          else if (failure instanceof ApiError && failure.status === 403) setForbidden(true);
          else if (failure instanceof ApiError && failure.status === 422) {
            const remapped = remapServerIssues(fields, values, fieldIssuesOf(failure));
            // An issue no field can show (the card type itself, say) would leave "check the
            // fields" pointing at none: the refusal is shown as an error instead.
            const drawn = drawnIssues(fields, values, remapped);
            setIssues(drawn);
            if (drawn.length < remapped.length || drawn.length === 0) setError(chatErrorView(failure, i18n));
          } else setError(chatErrorView(failure, i18n));
        },
      )
      .finally(() => {
        sendingNow.current = false;
        if (open.current) setSending(false);
      });
  }, [app, i18n, conversationId, type, fields, state, navigation]);

  return {
    load,
    reload,
    type,
    fields,
    state,
    issues,
    sending,
    offline,
    forbidden,
    off,
    error,
    blocked: blockedByLock(fields),
    submit,
    edit,
  };
}
