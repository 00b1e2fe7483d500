/**
 * One forward at a time for one message, under one key per target: a retry, or a second send to a
 * target already reached, reuses its key so the service forwards it once.
 */
import { chatErrorView, meErrorState, newWriteKey, type ChatApi, type ChatI18n, type EpochPort, type ErrorView, type ForwardTarget, type RandomBytes } from '@qv/service-client';

export interface ForwardChoice {
  readonly kind: 'group' | 'app';
  readonly id: string;
  readonly title: string;
}

/**
 * A sent phase carries the title of the target that was reached, so the confirmation does not
 * change if another target is picked afterwards. A not_enabled phase carries the target's kind,
 * which selects its wording.
 */
export type ForwardPhase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'sending' }
  | { readonly kind: 'sent'; readonly title: string }
  | { readonly kind: 'not_enabled'; readonly target: ForwardChoice['kind'] }
  | { readonly kind: 'error'; readonly view: ErrorView };

/**
 * Frozen because this one object is handed out for each idle phase.
 */
export const FORWARD_IDLE: ForwardPhase = Object.freeze({ kind: 'idle' });

export function toTarget(choice: ForwardChoice): ForwardTarget {
  return choice.kind === 'group' ? { conversationId: choice.id } : { appId: choice.id };
}

/**
 * The two refusals are sorted out before the general view. A forbidden error gets a fixed text
 * with no action, code or trace id; what is left takes its text and action from chatErrorView.
 */
export function forwardFailure(error: unknown, i18n: ChatI18n, target: ForwardChoice['kind']): ForwardPhase {
  const state = meErrorState(error, i18n);
  if (state.kind === 'not_enabled') return { kind: 'not_enabled', target };
  if (state.kind === 'forbidden') return { kind: 'error', view: { text: i18n.t('chat.me.forbidden'), action: 'none', detail: { code: null, traceId: null } } };
  return { kind: 'error', view: chatErrorView(error, i18n) };
}

export interface ForwardControllerInput {
  readonly api: Pick<ChatApi, 'forwardMessage'>;
  readonly randomBytes: RandomBytes;
  readonly epoch: EpochPort;
  readonly i18n: ChatI18n;
  readonly conversationId: string;
  readonly messageId: string;
  readonly setPhase: (phase: ForwardPhase) => void;
}

export function createForwardController({ api, randomBytes, epoch, i18n, conversationId, messageId, setPhase }: ForwardControllerInput) {
  // Lives as long as the controller, so a newly created controller starts with new keys.
  const keys = new Map<string, string>();
  let busy = false;
  return {
    get busy(): boolean {
      return busy;
    },
    async send(choice: ForwardChoice): Promise<void> {
      if (busy) return;
      // The kind is part of the slot so that a group and an app with the same id, 'group:x' and
      // 'app:x', do not share a key.
      const slot = `${choice.kind}:${choice.id}`;
      let key = keys.get(slot);
      if (key === undefined) {
        key = newWriteKey(randomBytes);
        // Stored before the request goes out, so a failed attempt leaves its key for the next one.
        keys.set(slot, key);
      }
      const captured = epoch.capture();
      busy = true;
      setPhase({ kind: 'sending' });
      try {
        await api.forwardMessage(conversationId, messageId, toTarget(choice), key);
        // The epoch was captured before the wait; an answer from an earlier epoch must not report
        // on the present one, so it only resets the phase.
        setPhase(epoch.isCurrent(captured) ? { kind: 'sent', title: choice.title } : FORWARD_IDLE);
      } catch (failure) {
        setPhase(epoch.isCurrent(captured) ? forwardFailure(failure, i18n, choice.kind) : FORWARD_IDLE);
      } finally {
        // Released after the phase is set, so a send called from within setPhase is still ignored.
        busy = false;
      }
    },
  };
}

export type ForwardController = ReturnType<typeof createForwardController>;
