/*
 * Holds the state of the new-group form and turns it into a create request. The type list loads on
 * mount and on reloadTypes, and its answer also settles which type is selected. On create, the
 * entered values are reduced to what the chosen type allows, a signature of that result decides
 * whether the previous write key is used again, and the outcome goes to onCreated or to an error
 * text. Both requests capture an epoch before they start and drop an answer that arrives after it
 * has changed.
 */
import { useCallback, useEffect, useRef, useState, type SetStateAction } from 'react';
import { ApiError, chatErrorView, newWriteKey, type ConversationInput, type ConversationType } from '@qv/service-client';
import { memberRefsOf, togglePicked, type PersonPick } from '@qv/feature-conversation';
import { useChat } from '@qv/shell';
import { DEFAULT_GROUP_OPTIONS, optionsInput, optionsSig, type NewGroupOptions } from '../model/group-style';
import {
  attrFields,
  attrsOver,
  autoAddAttrs,
  canChoosePostRule,
  canCreateGroup,
  mergeAttrs,
  nameProblem,
  pickedTypeId,
  type NameProblem,
  type NewGroupAutoState,
} from './new-group-rules';

export type NewGroupTypes = { readonly name: 'loading' } | { readonly name: 'ready'; readonly types: readonly ConversationType[] } | { readonly name: 'error' };

export interface NewGroupState {
  readonly types: NewGroupTypes;
  readonly typeId: string | null;
  readonly name: string;
  readonly options: NewGroupOptions;
  readonly people: readonly PersonPick[];
  readonly auto: NewGroupAutoState;
  readonly attrValues: Readonly<Record<string, string>>;
  readonly problem: NameProblem | null;
  readonly busy: boolean;
  readonly error: string | null;
  readonly canCreate: boolean;
  readonly reloadTypes: () => void;
  readonly setTypeId: (id: string | null) => void;
  readonly setName: (name: string) => void;
  readonly setOptions: (next: SetStateAction<NewGroupOptions>) => void;
  readonly setAuto: (next: SetStateAction<NewGroupAutoState>) => void;
  readonly setAttrValues: (next: SetStateAction<Readonly<Record<string, string>>>) => void;
  readonly togglePerson: (person: PersonPick) => void;
  readonly create: () => void;
}

const NO_AUTO: NewGroupAutoState = { on: false, value: '' };
const NO_ATTRS: Readonly<Record<string, string>> = {};

/** The options as sent: a post choice counts only under a type that lets the creator choose it. */
function sentOptions(options: NewGroupOptions, type: ConversationType | undefined): NewGroupOptions {
  // Works on a copy: the choice stays in the form, so it counts again if the person switches back
  // to a type that allows it.
  return canChoosePostRule(type?.post_rule) ? options : { ...options, post: null };
}

/**
 * The new-group form: the type list, what the person entered, and one creation at a time under a
 * key that is reused while the request is unchanged, after a failure too.
 */
export function useNewGroup(onCreated: (conversationId: string) => void): NewGroupState {
  const { app, i18n } = useChat();
  const [types, setTypes] = useState<NewGroupTypes>({ name: 'loading' });
  const [typeId, setTypeId] = useState<string | null>(null);
  const [name, setName] = useState('');
  const [options, setOptions] = useState<NewGroupOptions>(DEFAULT_GROUP_OPTIONS);
  const [people, setPeople] = useState<readonly PersonPick[]>([]);
  const [auto, setAuto] = useState<NewGroupAutoState>(NO_AUTO);
  const [attrValues, setAttrValues] = useState<Readonly<Record<string, string>>>(NO_ATTRS);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The key of the last attempt with the request it was made for. A ref, because neither is shown
  // and a change should not render.
  const createKey = useRef<{ signature: string; key: string } | null>(null);
  // Guards against a second call before the next render. Two quick taps would both read busy as
  // false, while the ref is already true for the second.
  const inFlight = useRef(false);
  // Its number has no meaning of its own; raising it makes the load effect run again.
  const [loads, setLoads] = useState(0);

  useEffect(() => {
    let live = true;
    const epoch = app.epoch.capture();
    app.api.listConversationTypes().then(
      (page) => {
        if (!live || !app.epoch.isCurrent(epoch)) return;
        // A missing page or list counts as a ready, empty list, not as an error.
        const items = page?.items ?? [];
        setTypes({ name: 'ready', types: items });
        // Reads the selection at the time of the answer, so a type picked while a reload was
        // running is the one weighed against the new list.
        setTypeId((held) => pickedTypeId(items, held));
      },
      () => {
        if (live && app.epoch.isCurrent(epoch)) setTypes({ name: 'error' });
      },
    );
    // After unmount or a newer load, the older answer must not overwrite the state.
    return () => {
      live = false;
    };
  }, [app, loads]);

  // Shows loading at once, since the effect itself never sets it. The form's entries, the selected
  // type included, stay as they are.
  const reloadTypes = useCallback(() => {
    setTypes({ name: 'loading' });
    setLoads((n) => n + 1);
  }, []);

  const problem = nameProblem(name);
  // The auto-add value counts towards the limit only while auto-add is on, although the text stays
  // in the state when it is off.
  const attrsLong = attrsOver(attrValues, auto.on ? auto.value : '');
  const canCreate = !busy && !attrsLong && canCreateGroup({ typeId, name });

  const create = () => {
    if (inFlight.current || typeId === null || problem !== null || attrsLong) return;
    inFlight.current = true;
    const memberRefs = memberRefsOf(people);
    const type = types.name === 'ready' ? types.types.find((t) => t.id === typeId) : undefined;
    const attrs = type === undefined ? undefined : mergeAttrs(attrFields(type, i18n.locale), attrValues, autoAddAttrs(type, auto.on, auto.value));
    const sent = sentOptions(options, type);
    const trimmed = name.trim();
    // Built from the values as sent, not as typed: 'Team' and 'Team ' give the same signature, and
    // so does a post choice the type ignores.
    const signature = [
      typeId,
      trimmed,
      optionsSig(sent),
      memberRefs === undefined ? '' : memberRefs.map((ref) => `${ref.kind}/${ref.id}`).join(','),
      attrs === undefined ? 'null' : JSON.stringify(attrs),
    ].join('\n');
    // A new key is made only for a changed request. An unchanged retry goes out under the old key,
    // so both attempts carry the same identity.
    if (createKey.current === null || createKey.current.signature !== signature) {
      createKey.current = { signature, key: newWriteKey(app.randomBytes) };
    }
    const { key } = createKey.current;
    const epoch = app.epoch.capture();
    setBusy(true);
    setError(null);
    // Absent members and attributes are left out of the object altogether instead of being sent as
    // undefined.
    const input: ConversationInput = {
      typeId,
      name: trimmed,
      ...(memberRefs !== undefined && { memberRefs }),
      ...optionsInput(sent),
      ...(attrs !== undefined && { attrs }),
    };
    app.api
      .createConversation(input, key)
      .then((created) => {
        // An answer without the group is no success: it reads as a failure and the key stays for the retry.
        if (created == null) throw new Error('the created group came back without a body');
        return created;
      })
      .then(
        (created) => {
          if (app.epoch.isCurrent(epoch)) onCreated(created.id);
        },
        (failure: unknown) => {
          if (!app.epoch.isCurrent(epoch)) return;
          // Only an API error on a request that carried people may be blamed on them. A 422 for a
          // group without members falls through to the general message.
          const withPeople = memberRefs !== undefined && failure instanceof ApiError;
          if (withPeople && failure.status === 422) setError(i18n.t('chat.newgroup.error_members'));
          else if (withPeople && failure.status === 403) setError(i18n.t('chat.newgroup.error_members_denied'));
          else setError(i18n.t('chat.newgroup.error', { reason: chatErrorView(failure, i18n).text }));
        },
      )
      .finally(() => {
        // Runs on success, on failure and for an outdated epoch alike; otherwise the form could
        // stay locked for good.
        inFlight.current = false;
        setBusy(false);
      });
  };

  const togglePerson = useCallback((person: PersonPick) => setPeople((held) => togglePicked(held, person)), []);

  return {
    types,
    typeId,
    name,
    options,
    people,
    auto,
    attrValues,
    problem,
    busy,
    error,
    canCreate,
    reloadTypes,
    setTypeId,
    setName,
    setOptions,
    setAuto,
    setAttrValues,
    togglePerson,
    create,
  };
}
