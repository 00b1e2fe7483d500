// Accessibility check of the end-to-end run: axe-core on the page as it is, at every shot() and at
// the end of every scenario. A violation of any impact fails the scenario.
import { AxeBuilder } from '@axe-core/playwright';
import { checkDialogs } from './e2e-dialogs.mjs';
import { checkHeadings } from './e2e-headings.mjs';
import { reviewNameMismatches } from './e2e-shown-text.mjs';

const NAME_RULE = 'label-content-name-mismatch';

// WCAG 2.0, 2.1 and 2.2 at levels A and AA, and axe's best practices: axe leaves the 2.2 rules
// (target size among them) out of a run that names no tags.
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

export class AxeError extends Error {
  constructor(code, message) {
    super(message);
    this.name = 'AxeError';
    this.code = code;
  }
}

/**
 * A scenario turns a rule off with `export const axeExclusions = { 'rule-id': 'why' }` only for a
 * fault of axe itself, never of the app: the reason is required and must name axe. Returns the ids.
 */
export function excludedRules(exclusions = {}) {
  if (typeof exclusions !== 'object' || exclusions === null || Array.isArray(exclusions)) {
    throw new AxeError('axe-exclusions-invalid', 'axeExclusions maps rule ids to the reason each is excluded.');
  }
  for (const [rule, why] of Object.entries(exclusions)) {
    if (typeof why !== 'string' || why.trim().length < 10) {
      throw new AxeError('axe-exclusion-unexplained', `axe rule '${rule}' is excluded without a reason; say why beside it.`);
    }
    if (!/\baxe\b/i.test(why)) {
      throw new AxeError('axe-exclusion-not-axe', `axe rule '${rule}' is excluded for "${why}": only a fault of axe itself, named in the reason, may turn a rule off.`);
    }
  }
  return Object.keys(exclusions);
}

function describeNode(node) {
  const target = node.target.map((t) => (Array.isArray(t) ? t.join(' >>> ') : t)).join(' ');
  const html = node.html.length > 160 ? `${node.html.slice(0, 157)}...` : node.html;
  return node.reading === undefined ? `${target} ${html}` : `${target} ${html} (${node.reading})`;
}

/** One line per violating node, naming the rule, its impact and the element. */
export function judgeViolations(violations) {
  return violations.flatMap((v) => v.nodes.map((node) => `${v.id} (${node.impact ?? v.impact}): ${v.help} at ${describeNode(node)}`));
}

/**
 * Runs axe on the whole page, then reads its heading outline and what lies behind an open dialog;
 * throws naming each violation, of whatever impact.
 */
export async function checkAccessibility(page, { where, disabled = [] }) {
  const builder = new AxeBuilder({ page }).withTags(AXE_TAGS);
  if (disabled.length) builder.disableRules(disabled);
  const results = await builder.analyze();
  let violations = await reviewNameMismatches(page, results.violations);
  // A list drawn again while axe ran leaves controls it names by a selector that no longer finds
  // them; the name rule is asked again (twice at most) for those, so only a standing fault fails.
  for (let again = 0; again < 2 && violations.some((v) => v.id === NAME_RULE && v.nodes.some((n) => n.unread === true)); again++) {
    const fresh = await new AxeBuilder({ page }).withRules([NAME_RULE]).analyze();
    violations = [...violations.filter((v) => v.id !== NAME_RULE), ...(await reviewNameMismatches(page, fresh.violations))];
  }
  const failing = judgeViolations(violations);
  if (failing.length) {
    throw new AxeError('axe-violation', `accessibility at ${where}:\n  ${failing.join('\n  ')}`);
  }
  await checkHeadings(page, { where });
  await checkDialogs(page, { where });
}
