/** `/card-compose`: the card types a conversation accepts, or the form of one, its checks and its post. */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { pickLabel } from '@qv/engine';
import { Button, ChatHeader, EmptyState, ErrorBlock, FeatureNotEnabledBanner, ListRow, LiveRegion, StickyPrimaryButton, Text, focusAfterDialogs, useFocusLeftWith, useSafeInsets, useTheme } from '@qv/design';
import { useChat, useNavigation } from '@qv/shell';
import { ComposeFieldView } from './ComposeFieldView';
import { CardTypeRow } from './parts/CardTypeRow';
import { decidingFields, PeoplePicker, usePeople, type PersonChoice } from './people-picker';
import { useCardCompose, type CardCompose } from './use-card-compose';
import { appRoutes } from '@qv/service-client';

/**
 * A null typeId asks for the list of types, and a string for the form of that type. The id may
 * name a type the conversation does not accept or the catalog lacks; the screen then says it is
 * unavailable.
 */
export interface CardComposeScreenProps {
  readonly conversationId: string;
  readonly typeId: string | null;
}

/** A path the picker may fill: a field key, or `key[i].column` for a cell. */
const PICK_PATH = /^([a-z][a-z0-9_]*)(?:\[(\d+)\]\.([a-z][a-z0-9_]*))?$/;

/** Sets a picked person key (or "" to clear) at a path; a path that does not read changes nothing. */
export function setAtPath(edit: CardCompose['edit'], path: string, value: string): void {
  // "approver" matches with row and column undefined and goes to set. "lines[2].item" gives
  // "lines", "2" and "item", and the row is turned into the number 2 for setRow.
  const match = PICK_PATH.exec(path);
  if (!match) return;
  const [, key, row, column] = match;
  if (row === undefined || column === undefined) edit.set(key!, value);
  else edit.setRow(key!, Number(row), column, value);
}

/**
 * Draws what useCardCompose reports and keeps little of its own: the path being picked and where
 * the focus should go. Values, issues and the outcome of a send live in that hook, and each edit
 * goes back through it.
 */
export function CardComposeScreen({ conversationId, typeId }: CardComposeScreenProps) {
  const { i18n } = useChat();
  const navigation = useNavigation();
  const theme = useTheme();
  const c = theme.colors;
  const insets = useSafeInsets();
  const compose = useCardCompose(conversationId, typeId);
  const { load, type, fields, state, issues, edit, submit } = compose;
  const people = usePeople();
  // Try again under a refused or lost send goes with its block as the send starts again, and the
  // focus it held fell to the top of the page: once the send has failed again it goes to the Try
  // again that stands anew, else to Send (a send that went closes the screen).
  const send = useRef<View>(null);
  // Set only while the offline block is drawn. At null it tells the effect below to fall back to
  // Send.
  const retry = useRef<View>(null);
  // A ref and not state, because noting a lost focus must not cause another render.
  const refocus = useRef(false);
  const leaving = useFocusLeftWith(() => {
    refocus.current = true;
  });
  const { sending } = compose;
  useEffect(() => {
    // While the send runs the note is kept, and it is acted on once sending turns false. It is
    // cleared before the focus moves, so a later send that took no focus away does not move it
    // either.
    if (!refocus.current || sending) return;
    refocus.current = false;
    // The refs are read when the callback runs, not when it is made, so a Try again drawn after
    // the failure is the one found.
    focusAfterDialogs(() => retry.current ?? send.current);
  }, [sending]);
  // Both the target of the choice and the switch for the sheet: a path means open, null means
  // closed.
  const [picking, setPicking] = useState<string | null>(null);

  // A type whose label is empty is titled by its id. The general title covers the time before the
  // type is known and the case in which it is unavailable.
  const title =
    typeId === null
      ? i18n.t('chat.cardcompose.pick_title')
      : type !== null
        ? pickLabel(type.label, i18n.locale) || type.id
        : i18n.t('chat.cardcompose.title');

  const startPick = useCallback(
    (path: string) => {
      people.open();
      setPicking(path);
    },
    [people],
  );
  const picked = (person: PersonChoice | null) => {
    // A person gives their ref, such as "user/u2", and null clears the field with an empty string.
    // The person is remembered as well, because the field stores only the ref and the button looks
    // up the name by it.
    if (picking !== null) {
      if (person !== null) people.remember(person);
      setAtPath(edit, picking, person?.ref ?? '');
    }
    setPicking(null);
  };
  const personName = (key: string) => people.names[key];

  const alert = (text: string) => (
    <Text accessibilityRole="alert" style={{ paddingHorizontal: theme.pageX, color: c.danger, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body }}>
      {text}
    </Text>
  );

  let body: ReactNode;
  // The order matters: loading, off and error are dealt with first, so the list of postable types
  // is read only after a successful load. The missing type comes last but one, so the form can
  // rely on having a type.
  if (load.kind === 'loading') {
    body = <Text style={{ padding: theme.pageX, color: c.ink3, fontSize: theme.font.size.body }}>{i18n.t('chat.cardcompose.loading')}</Text>;
  } else if (load.kind === 'off') {
    body = <FeatureNotEnabledBanner i18n={i18n} />;
  } else if (load.kind === 'error') {
    body = <ErrorBlock view={load.view} i18n={i18n} onAction={compose.reload} />;
  } else if (typeId === null) {
    body =
      load.postable.length === 0 ? (
        <EmptyState title={i18n.t('chat.cardcompose.pick_empty')} />
      ) : (
        <ScrollView>
          {load.postable.map((option) => (
            <CardTypeRow key={option.id} typeId={option.id} icon={option.icon}>
              <ListRow
                title={pickLabel(option.label, i18n.locale) || i18n.t('chat.card.title')}
                // Replaced, so back returns to where the list was opened from.
                onPress={() => navigation.replace(appRoutes.cardCompose(conversationId, option.id))}
              />
            </CardTypeRow>
          ))}
        </ScrollView>
      );
  } else if (type === null) {
    body = <EmptyState title={i18n.t('chat.cardcompose.unavailable')} />;
  } else {
    // Taps marked as "handled" reach a button while the keyboard is open; otherwise the first tap
    // would only close it. The field's key doubles as its path, which is what issues and the
    // picker refer to.
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingVertical: theme.space(16), gap: theme.space(16) }}>
        {fields.map((field) => (
          <View key={field.key} style={{ paddingHorizontal: theme.pageX }}>
            <ComposeFieldView
              field={field}
              path={field.key}
              value={state[field.key]}
              issues={issues}
              i18n={i18n}
              onChange={(value) => edit.set(field.key, value)}
              onRowChange={(index, column, value) => edit.setRow(field.key, index, column, value)}
              onAddRow={() => edit.add(field.key)}
              onRemoveRow={(index) => edit.remove(field.key, index)}
              personName={personName}
              onPickPerson={startPick}
            />
          </View>
        ))}
        {/* What came of Send waits under the form, silent, so a check or refusal is read out as it comes. */}
        <LiveRegion politeness="assertive" testID="card-compose.outcome-region">
          {issues.length > 0 ? alert(i18n.t('chat.cardcompose.invalid')) : null}
          {compose.forbidden ? alert(i18n.t('chat.cardcompose.forbidden')) : null}
          {compose.off ? <FeatureNotEnabledBanner i18n={i18n} /> : null}
          {compose.error !== null ? (
            <View ref={leaving}>
              <ErrorBlock view={compose.error} i18n={i18n} onAction={submit} />
            </View>
          ) : null}
          {compose.offline ? (
            <View ref={leaving} style={{ gap: theme.space(8), paddingHorizontal: theme.pageX }}>
              <Text accessibilityRole="alert" style={{ color: c.ink2, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body }}>
                {i18n.t('chat.cardcompose.offline')}
              </Text>
              <Button ref={retry} label={i18n.t('common.retry')} variant="secondary" onPress={submit} />
            </View>
          ) : null}
        </LiveRegion>
      </ScrollView>
    );
  }

  // Set when a required field cannot be filled in the app, so no edit by the person could make the
  // form sendable.
  const blocked = compose.blocked !== null;
  // Being offline wins over being blocked when both hold, as only one reason fits at the button.
  const reason = compose.offline ? i18n.t('chat.cardcompose.offline') : blocked ? i18n.t('chat.cardcompose.blocked') : undefined;
  // The Send button needs both a loaded catalog and a type, so the list, the banner and the
  // unavailable notice have none. The picker stays mounted and is only shown or hidden, outside
  // the scrolling form.
  return (
    <View testID="card-compose-screen" style={{ flex: 1, backgroundColor: c.bg }}>
      <ChatHeader title={title} onBack={() => navigation.back()} backLabel={i18n.t('chat.conv.back')} />
      <View style={{ flex: 1 }}>{body}</View>
      {type !== null && load.kind === 'ready' ? (
        <StickyPrimaryButton
          label={i18n.t('chat.cardcompose.send')}
          onPress={submit}
          loading={compose.sending}
          disabled={compose.offline || blocked}
          {...(reason !== undefined && { reason })}
          bottomInset={insets.bottom}
          buttonRef={send}
        />
      ) : null}
      <PeoplePicker
        visible={picking !== null}
        i18n={i18n}
        people={people.people}
        deciding={picking !== null && decidingFields(type).has(picking)}
        onRetry={people.reload}
        onClose={() => setPicking(null)}
        onPick={picked}
      />
    </View>
  );
}
