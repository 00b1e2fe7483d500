/**
 * How the service names someone in a sentence of its own (a digest, a summary): a person by their
 * given name, which is the last word of a Vietnamese name; an AI assistant by its short AI label,
 * never by a word of its title, which is no person's name.
 */
import type { Person } from './organisation';

/** The app's own word for an AI assistant without a label. */
const AI_WORD = 'Trợ lý AI';
/** An AI label is at most this many graphemes, as the app shows it. */
const AI_LABEL_MAX = 14;

const graphemes = (text: string) => [...new Intl.Segmenter('vi', { granularity: 'grapheme' }).segment(text)].map((s) => s.segment);

/** An AI assistant's label (its role line, or the app's word), clipped as the app clips it; null for a person. */
function aiLabelOf(person: Person): string | null {
  if (person.kind !== 'agent') return null;
  const label = graphemes(person.roleLabel.trim() || AI_WORD);
  return label.length <= AI_LABEL_MAX ? label.join('') : `${label.slice(0, AI_LABEL_MAX - 1).join('')}…`;
}

export function shortName(person: Person): string {
  return aiLabelOf(person) ?? person.displayName.trim().split(/\s+/).at(-1) ?? person.displayName;
}
