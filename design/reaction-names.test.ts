/*
 * Holds the name table, the reaction set and the quick codes to each other, looking names up by
 * code through English and Vietnamese translators. Codes are taken from the set by id, so the
 * tests don't repeat the emoji except where the exact code points are the subject.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { QV_REACTIONS } from './kit/icons/reactions';
import { QUICK_REACTION_CODES, REACTION_NAME_KEY, reactionName, reactionOfCode } from './reaction-names';

const en = createChatI18n('en');
const vi = createChatI18n('vi');
const codeOf = (id: string) => QV_REACTIONS.find((r) => r.id === id)!.code;

describe('reaction names', () => {
  it('names every reaction in both languages', () => {
    // Both sides are sorted, so order is ignored, but an id present in only one of them fails.
    expect(Object.keys(REACTION_NAME_KEY).sort()).toEqual(QV_REACTIONS.map((r) => r.id).sort());
    expect(reactionName(en, codeOf('in-progress'))).toBe('On it');
    expect(reactionName(vi, codeOf('in-progress'))).toBe('Đang làm');
    expect(reactionName(en, codeOf('take'))).toBe("I'll take it");
    expect(reactionName(vi, codeOf('seen'))).toBe('Đang xem');
    // A name equal to its own key would mean the key was shown in place of a translation.
    for (const r of QV_REACTIONS) expect(reactionName(en, r.code)).not.toBe(REACTION_NAME_KEY[r.id]);
  });

  it('names love alike with and without the presentation selector', () => {
    expect(reactionName(en, '\u2764\uFE0F')).toBe('Love');
    expect(reactionName(en, '\u2764')).toBe('Love');
    expect(reactionOfCode('\u2764')?.id).toBe('love');
  });

  it('names an emoji outside the set by itself', () => {
    expect(reactionName(vi, '\u{1F680}')).toBe('\u{1F680}');
    expect(reactionOfCode('\u{1F680}')).toBeNull();
  });

  it('offers the seven quick codes in the set order', () => {
    // The order is that of QV_REACTIONS, so 'idea' comes before 'in-progress' although the key
    // table lists them the other way round.
    expect(QUICK_REACTION_CODES).toEqual(['agree', 'thanks', 'done', 'seen', 'celebrate', 'idea', 'in-progress'].map(codeOf));
  });
});
