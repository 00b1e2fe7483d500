/*
 * Puts one value into each of several shared stores, runs the single clearing function and reads
 * every one of them back as empty. The stores are module objects rather than component state, so
 * no rendering is needed to fill or check them.
 */
import { expect, it, vi } from 'vitest';
import { inlineTranslations } from '../screen/inline-translations';
import { replyQuoteStore } from '../screen/reply-quote-store';
import { clearConversationMemory } from './memory-reset';
import { reportSentStore } from './report-sent-store';
import { urgentRemindStore } from './urgent-remind-store';

// The list package's index brings its screen state, which needs the app's router.
vi.mock('expo-router', () => ({}));

it("forgets the account's translations, reports, reminders, urgent focus and reply quotes", () => {
  replyQuoteStore.set('A', { messageId: 'm4', sender: 'Lan', excerpt: 'Phòng 204' });
  inlineTranslations.set('m1', { text: 'Hi', sourceLang: 'vi', sender: 'Lan' });
  reportSentStore.markReported('A', 'm2', true, 1);
  urgentRemindStore.markReminded('m3', 4, '2026-10-30T09:05:00.000Z');
  urgentRemindStore.setFocused('m3');
  clearConversationMemory();
  expect(inlineTranslations.snapshot().size).toBe(0);
  expect(reportSentStore.isReported('m2')).toBe(false);
  // A report leaves two traces, a mark under the message id and a toast under the conversation id,
  // so both are read back.
  expect(reportSentStore.toastFor('A')).toBeNull();
  expect(urgentRemindStore.remindedOf('m3')).toBeUndefined();
  expect(urgentRemindStore.isFocused('m3')).toBe(false);
  expect(replyQuoteStore.get('A')).toBeNull();
});
