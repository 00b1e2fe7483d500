/*
 * Pins when an actor counts as AI and how its label is clipped, spoken or left empty, then how the
 * type label registry is replaced. The marker cases share one English catalog, which supplies the
 * "AI staff" fallback. The registry cases go through state shared by the setter and the lookup, so
 * their calls must run in the written order.
 */
import { describe, expect, it } from 'vitest';
import { aiActor, aiActorOf, isAiKind, spokenWithAi } from './ai-labels';
import { namingI18n } from './testing';
import { setTypeLabels, typeLabelFor } from './type-labels';

const en = namingI18n('en');

describe('AI markers', () => {
  it.each([
    ['ai', true],
    ['ai_agent', true],
    ['ai_agent:concierge', true],
    ['ai:x', true],
    ['aide', false],
    ['account:hub', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('isAiKind(%s) is %s', (kind, ai) => {
    expect(isAiKind(kind)).toBe(ai);
  });

  it('clips a long label to 14 graphemes and keeps it whole for speech', () => {
    const label = 'Concierge assistant!'; // 20 graphemes
    // The ellipsis takes one of the 14 places: "Concierge ass" is 13 graphemes, and "…" is the
    // fourteenth.
    expect(aiActor(['ai_agent'], label, en)).toEqual({ isAi: true, label: 'Concierge ass…', spokenLabel: label });
  });

  it('falls back on the catalog label for a blank one, and is empty when not AI', () => {
    expect(aiActor(['ai'], '   ', en)).toEqual({ isAi: true, label: 'AI staff', spokenLabel: 'AI staff' });
    expect(aiActor(['account:hub', undefined], 'x', en)).toEqual({ isAi: false, label: '', spokenLabel: '' });
  });

  it('treats an actor listed in the label map as AI, with its label', () => {
    const labels = new Map([['account:hub/7', 'Desk bot']]);
    expect(aiActorOf({ kinds: ['account:hub'], key: 'account:hub/7' }, labels, en)).toMatchObject({
      isAi: true,
      label: 'Desk bot',
    });
    // Neither the kind nor the key says AI here, since only "account:hub/7" is listed.
    expect(aiActorOf({ kinds: ['account:hub'], key: 'account:hub/8' }, labels, en).isAi).toBe(false);
    // A null key skips the map; the kind alone makes this actor AI, and the missing label falls
    // back to the catalog.
    expect(aiActorOf({ kinds: ['ai'], key: null }, undefined, en).label).toBe('AI staff');
  });

  it('adds the spoken label only for AI', () => {
    const ai = aiActor(['ai'], 'Helper', en);
    expect(spokenWithAi('Linh', ai)).toBe('Linh, Helper');
    expect(spokenWithAi('Linh', aiActor([], null, en))).toBe('Linh');
  });
});

describe('type label registry', () => {
  it('replaces the map whole and keeps only entries with a label', () => {
    setTypeLabels(new Map([['a', { label: 'A' }], ['b', { label: '' }]]));
    expect([typeLabelFor('a'), typeLabelFor('b')]).toEqual(['A', undefined]);
    setTypeLabels({ c: { label: 'C' } });
    expect([typeLabelFor('a'), typeLabelFor('c'), typeLabelFor(undefined)]).toEqual([undefined, 'C', undefined]);
    // Empties the shared registry so that no label outlives this case.
    setTypeLabels({});
  });
});
