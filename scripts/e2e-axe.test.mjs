/*
 * These tests feed hand-built axe results and exclusion maps to the pure functions of the
 * accessibility check, so no browser runs. They also cover the lookup of service starters, which
 * forks a host process only when a stack kind is started, so nothing here leaves a process behind.
 */
import { describe, expect, it } from 'vitest';
import { excludedRules, judgeViolations } from './e2e-axe.mjs';
import { starterFor } from './e2e-services.mjs';

/**
 * Each node is a tuple of target path, markup and an optional impact of its own. Without the third
 * item the node takes the rule's impact, so '#a' below is serious and '#b' moderate under the same
 * rule.
 */
const violation = (id, impact, nodes) => ({
  id,
  impact,
  help: `${id} help`,
  nodes: nodes.map(([target, html, nodeImpact = impact]) => ({ target, html, impact: nodeImpact })),
});

describe('judgeViolations', () => {
  it('fails on every impact, naming rule, impact and element', () => {
    const failing = judgeViolations([
      violation('image-alt', 'critical', [[['img.logo'], '<img class="logo">']]),
      violation('color-contrast', 'serious', [
        [['#a'], '<p id="a">'],
        [['#b'], '<p id="b">', 'moderate'],
      ]),
      violation('region', 'moderate', [[['#root > div'], '<div>']]),
      violation('meta-viewport-large', 'minor', [[['meta'], '<meta>']]),
      // a node inside a shadow root or frame has a target path of several selectors
      violation('button-name', 'critical', [[[['my-el', 'button']], '<button>']]),
    ]);
    expect(failing).toEqual([
      'image-alt (critical): image-alt help at img.logo <img class="logo">',
      'color-contrast (serious): color-contrast help at #a <p id="a">',
      'color-contrast (moderate): color-contrast help at #b <p id="b">',
      'region (moderate): region help at #root > div <div>',
      'meta-viewport-large (minor): meta-viewport-large help at meta <meta>',
      'button-name (critical): button-name help at my-el >>> button <button>',
    ]);
  });

  // The markup is 307 characters, cut to 157 plus the dots; with 41 characters of rule, help and
  // target before it the line comes to 201. The helper's tuples carry no reading, so the second
  // case replaces the nodes.
  it('shortens long markup and says what a control shows against its name', () => {
    const [line] = judgeViolations([violation('link-name', 'serious', [[['a'], `<a>${'x'.repeat(300)}</a>`]])]);
    expect(line.length).toBeLessThan(220);
    expect(line.endsWith('...')).toBe(true);
    const [read] = judgeViolations([{ ...violation('label-content-name-mismatch', 'serious', [[['b'], '<b>']]), nodes: [{ target: ['b'], html: '<b>', reading: 'shows "All 9", named "All"' }] }]);
    expect(read).toContain('(shows "All 9", named "All")');
  });
});

describe('excludedRules', () => {
  it('takes rules that say why', () => {
    expect(excludedRules({ 'color-contrast': 'axe misreads the colour of text over a gradient.' })).toEqual(['color-contrast']);
    expect(excludedRules(undefined)).toEqual([]);
  });

  // 'because' has 7 characters where 10 are needed. Null reaches the check because a default
  // parameter replaces only undefined.
  it.each([
    [{ 'color-contrast': '' }, 'axe-exclusion-unexplained'],
    [{ 'color-contrast': 'because' }, 'axe-exclusion-unexplained'],
    [{ 'color-contrast': true }, 'axe-exclusion-unexplained'],
    // a fault of the app is mended, never excluded
    [{ 'color-contrast': 'The brand pair is fixed by the design and checked by hand.' }, 'axe-exclusion-not-axe'],
    [['color-contrast'], 'axe-exclusions-invalid'],
    [null, 'axe-exclusions-invalid'],
  ])('refuses %j', (exclusions, code) => {
    expect(() => excludedRules(exclusions)).toThrow(expect.objectContaining({ code }));
  });
});

describe('starterFor', () => {
  it("starts no services for the default 'none'", async () => {
    const started = await starterFor()({ root: '/r', name: 'x' });
    expect(started.urls).toEqual({});
    await started.stop();
  });

  // 'toString' is inherited by every plain object, so the lookup must accept own keys only; a bare
  // index would return a function.
  it.each(['dev-stack', 'toString'])('refuses the unknown kind %s before anything starts', (kind) => {
    expect(() => starterFor(kind)).toThrow(expect.objectContaining({ code: 'services-unknown', message: expect.stringContaining(kind) }));
  });
});
