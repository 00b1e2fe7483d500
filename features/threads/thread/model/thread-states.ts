/** What the thread model holds for the AI summary, the AI draft and the follow bell. */
import type { ErrorView } from '@qv/service-client';

/** The summary and the draft share one shape; `ok` carries the text. */
export type ThreadAiState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'ok'; readonly text: string }
  | { readonly kind: 'off' }
  | { readonly kind: 'error'; readonly view: ErrorView };

export type ThreadSummaryState = ThreadAiState;
export type ThreadDraftState = ThreadAiState;

export type ThreadFollowState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'ready'; readonly following: boolean }
  | { readonly phase: 'off' }
  | { readonly phase: 'unreadable' };

export const AI_IDLE: ThreadAiState = Object.freeze({ kind: 'idle' });
export const AI_LOADING: ThreadAiState = Object.freeze({ kind: 'loading' });
export const AI_OFF: ThreadAiState = Object.freeze({ kind: 'off' });

/** The AI draft's own key form: "draft-" and 12 random bytes in lower-case hex. */
export function draftKey(randomBytes: (count: number) => Uint8Array): string {
  return `draft-${Array.from(randomBytes(12), (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}
