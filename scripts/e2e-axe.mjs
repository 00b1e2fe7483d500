// Accessibility check of the end-to-end run: axe-core on the page as it is, at every shot() and at
// the end of every scenario. Serious and critical violations fail the scenario; moderate and minor
// ones are printed.
import { AxeBuilder } from '@axe-core/playwright';

const FAILING = new Set(['serious', 'critical']);

export class AxeError extends Error {
  constructor(code, message) {
    super(message);
    this.name = 'AxeError';
    this.code = code;
  }
}

/**
 * A scenario turns a rule off with `export const axeExclusions = { 'rule-id': 'why' }`; the reason
 * is required, so every exclusion says why it is there. Returns the rule ids.
 */
export function excludedRules(exclusions = {}) {
  if (typeof exclusions !== 'object' || exclusions === null || Array.isArray(exclusions)) {
    throw new AxeError('axe-exclusions-invalid', 'axeExclusions maps rule ids to the reason each is excluded.');
  }
  for (const [rule, why] of Object.entries(exclusions)) {
    if (typeof why !== 'string' || why.trim().length < 10) {
      throw new AxeError('axe-exclusion-unexplained', `axe rule '${rule}' is excluded without a reason; say why beside it.`);
    }
  }
  return Object.keys(exclusions);
}

function describeNode(node) {
  const target = node.target.map((t) => (Array.isArray(t) ? t.join(' >>> ') : t)).join(' ');
  const html = node.html.length > 160 ? `${node.html.slice(0, 157)}...` : node.html;
  return `${target} ${html}`;
}

/** Splits axe violations into the lines that fail a scenario and the ones only printed. */
export function judgeViolations(violations) {
  const failing = [];
  const notes = [];
  for (const v of violations) {
    for (const node of v.nodes) {
      const line = `${v.id} (${v.impact}): ${v.help} at ${describeNode(node)}`;
      (FAILING.has(node.impact ?? v.impact) ? failing : notes).push(line);
    }
  }
  return { failing, notes };
}

/** Runs axe on `page`; throws naming each serious or critical violation, returns the others. */
export async function checkAccessibility(page, { where, disabled = [] }) {
  const builder = new AxeBuilder({ page });
  if (disabled.length) builder.disableRules(disabled);
  const results = await builder.analyze();
  const { failing, notes } = judgeViolations(results.violations);
  if (failing.length) {
    throw new AxeError('axe-violation', `accessibility at ${where}:\n  ${failing.join('\n  ')}`);
  }
  return notes;
}
