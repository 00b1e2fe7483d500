import { expect, it, vi } from 'vitest';
import { inlineTranslations } from '../screen/inline-translations';
import { clearConversationMemory } from './memory-reset';
import { reportSentStore } from './report-sent-store';

// The list package's index brings its screen state, which needs the app's router.
vi.mock('expo-router', () => ({}));

it("forgets the account's translations and reports", () => {
  inlineTranslations.set('m1', { text: 'Hi', sourceLang: 'vi', sender: 'Lan' });
  reportSentStore.markReported('A', 'm2', true, 1);
  clearConversationMemory();
  expect(inlineTranslations.snapshot().size).toBe(0);
  expect(reportSentStore.isReported('m2')).toBe(false);
  expect(reportSentStore.toastFor('A')).toBeNull();
});
