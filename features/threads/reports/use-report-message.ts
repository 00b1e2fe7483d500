/**
 * The report sheet of one message. Once reported, the same submit can hide the message for me; a
 * failed hide keeps the sheet open and the next submit sends only the hide, under the same key, so
 * one sheet never reports twice.
 */
import { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { hideSupportStore } from '@qv/engine';
import { hideFailure } from '@qv/feature-conversation';
import type { ActorRef } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { createIntentKey } from './report-intent-key';
import { useReportForm, type ReportForm } from './use-report-form';
import { useTrustedReportName } from './use-trusted-report-name';

export interface ReportHideModel {
  readonly on: boolean;
  readonly onToggle: (on: boolean) => void;
  readonly note: string | null;
  readonly disabled: boolean;
}

export interface ReportMessageInputs {
  readonly conversationId: string;
  readonly messageId: string;
  readonly senderName?: string;
  /** Runs once the report is recorded. */
  readonly onDone: () => void;
}

export interface ReportMessageHandle {
  readonly form: ReportForm;
  /** Absent while hiding is known to be off. */
  readonly hide: ReportHideModel | null;
  readonly senderName: string | undefined;
  readonly submit: () => Promise<void>;
}

/**
 * Kept at module level so the function has one identity; React resubscribes whenever the subscribe
 * function changes.
 */
const subscribeHide = (listener: () => void) => hideSupportStore.subscribe(listener);
const hideSupport = () => hideSupportStore.get();

export function useReportMessage({ conversationId, messageId, senderName, onDone }: ReportMessageInputs): ReportMessageHandle {
  const { app, i18n } = useChat();
  const form = useReportForm();
  const support = useSyncExternalStore(subscribeHide, hideSupport, hideSupport);
  // The hide has a key apart from the form's, because editing the category or note resets the
  // report key and must not touch this one.
  const [hideKey] = useState(() => createIntentKey({ randomBytes: app.randomBytes }));
  const [hideOn, setHideOn] = useState(true);
  const [hideNote, setHideNote] = useState<string | null>(null);
  // A ref rather than state, so the next submit sees the change at once and setting it causes no
  // render.
  const reported = useRef(false);

  // The memo also keeps the sender's reference steady. useTrustedReportName matches authors by
  // identity, so a different object would restart its lookup and drop the name.
  const sender = useMemo<ActorRef | null>(
    () => app.messages.cached(conversationId)?.messages.find((m) => m.id === messageId)?.sender ?? null,
    [app, conversationId, messageId],
  );
  const shownName = useTrustedReportName(sender, senderName);

  const submit = useCallback(async () => {
    const body = form.body();
    if (body === null) return;
    const key = form.reportKey.get();
    if (!form.begin()) return;
    const epoch = app.epoch.capture();
    try {
      if (!reported.current) {
        try {
          await app.api.reportMessage(conversationId, messageId, body, key);
          // Set before the hide is tried, so a hide that fails below leaves the report marked as
          // done.
          reported.current = true;
        } catch (failure) {
          if (app.epoch.isCurrent(epoch)) form.failed(failure);
          // Leaves without hiding or marking anything; the outer finally still frees the sending
          // slot.
          return;
        }
      }
      // Support is read from the store again here, since it may have changed while the report was
      // in flight.
      let hidden = hideSupportStore.get() !== 'off' && hideOn;
      if (hidden) {
        try {
          await app.api.hideMessage(conversationId, messageId, hideKey.get());
          hideSupportStore.learn('ok');
        } catch (failure) {
          const kind = hideFailure(failure);
          hideSupportStore.learn(kind);
          // Only these two kinds stop for another try. For any other kind the report still counts,
          // and the submit finishes with hidden set to false.
          if (kind === 'offline' || kind === 'error') {
            if (app.epoch.isCurrent(epoch)) {
              setHideNote(`${i18n.t('chat.report.hide_after_sent')} ${i18n.t(kind === 'offline' ? 'chat.report.hide_offline' : 'chat.report.hide_error')}`);
            }
            return;
          }
          hidden = false;
        }
      }
      if (!app.epoch.isCurrent(epoch)) return;
      if (hidden) {
        // Looked up again after the awaits, so the flag goes onto the message as the cache holds
        // it now. A message no longer cached needs no local change.
        const held = app.messages.cached(conversationId)?.messages.find((m) => m.id === messageId);
        if (held !== undefined) app.messages.apply(conversationId, { ...held, hidden_for_me: true });
      }
      app.memory.reports.markReported(conversationId, messageId, hidden, app.now());
      onDone();
    } finally {
      form.end();
    }
  }, [app, i18n, form, conversationId, messageId, hideKey, hideOn, onDone]);

  const hide: ReportHideModel | null =
    support === 'off'
      ? null
      : {
          on: hideOn,
          note: hideNote,
          disabled: form.sending,
          // Switching the hide off after it failed lets the sheet finish: with reported true and
          // hideOn false, the next submit sends no request, marks the report with hidden false and
          // calls onDone.
          onToggle: (on) => {
            setHideOn(on);
            setHideNote(null);
          },
        };
  return { form, hide, senderName: shownName, submit };
}
