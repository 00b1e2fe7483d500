/*
 * Holds the sign-in illustrations to one record form, then checks that they are drawn by it and
 * assigned to the right error states. Paths refer to colours by index into a palette that exists
 * in a light and a dark version, so most checks guard that link: equal lengths, indexes in range
 * and no unused entry. The last suites render a scene and compare the SVG attributes with the
 * record, and check that the error map returns the same kept objects.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { accountSwitchArt, type ArtScene } from '@qv/design';
import { ThemeProvider, WelcomeArt } from '@qv/design/kit';
import { accessBlockedArt, offlineArt, sessionExpiredArt } from '@qv/shell';
import { CHAT_SIGN_IN_ERROR_ART, browserFailedArt, chatArt, noOrganizationArt, serverErrorArt } from './chat-art';

/**
 * The first four palette entries of each scene, in fading order: the alpha falls from 0.46 to
 * 0.07.
 */
const GRID_LIGHT = ['rgba(201, 211, 233, 0.46)', 'rgba(201, 211, 233, 0.31)', 'rgba(201, 211, 233, 0.18)', 'rgba(201, 211, 233, 0.07)'];
const GRID_DARK = ['rgba(42, 53, 88, 0.46)', 'rgba(42, 53, 88, 0.31)', 'rgba(42, 53, 88, 0.18)', 'rgba(42, 53, 88, 0.07)'];
/**
 * Hex colours must be six upper-case digits, so '#f58220' would fail; rgba channels stop at 255
 * and alpha lies between 0 and 1.
 */
const COLOUR = /^(#[0-9A-F]{6}|rgba\((25[0-5]|2[0-4]\d|1?\d?\d), (25[0-5]|2[0-4]\d|1?\d?\d), (25[0-5]|2[0-4]\d|1?\d?\d), (0|1|0?\.\d+)\))$/;
// Outlines: absolute move, line and close, and relative elliptical arcs.
const OUTLINE = /^(?:[MLZ]|a|[-\d. ]|\s)+$/;
const WIDTHS = new Set([1, 1.15, 1.2, 1.3, 1.4]);

/**
 * Each entry is a scene, its expected name and its expected view box. Calling the three builders
 * here builds their scenes as the module loads.
 */
const SCENES: ReadonlyArray<readonly [ArtScene, string, readonly number[]]> = [
  [offlineArt, 'offline', [-146.03, -27.54, 311.11, 210.07]],
  [accessBlockedArt, 'access-blocked', [-147.07, -31.24, 283.76, 191.84]],
  [sessionExpiredArt, 'session-expired', [-144.78, -49.86, 310.35, 209.57]],
  [browserFailedArt(), 'browser-failed', [-105.48, -58, 249.5, 169]],
  [noOrganizationArt(), 'no-organization', [-107.14, 15.41, 231.6, 157.07]],
  [serverErrorArt(), 'server-error', [-162.37, -41, 311.75, 210.5]],
];

describe('sign-in scenes', () => {
  it.each(SCENES)('$1 keeps the scene record form', (art, scene, viewBox) => {
    expect(art.scene).toBe(scene);
    expect(art.viewBox).toEqual(viewBox);
    const { light, dark } = art.palette;
    // One index serves both schemes, so a shorter dark palette would leave some paths without a
    // colour.
    expect(dark).toHaveLength(light.length);
    for (const colour of [...light, ...dark]) expect(colour).toMatch(COLOUR);
    expect(light.slice(0, 4)).toEqual(GRID_LIGHT);
    expect(dark.slice(0, 4)).toEqual(GRID_DARK);
    const orange = light.indexOf('#F58220');
    // Must come after the four grid entries; an absent orange gives -1 and fails here too.
    expect(orange).toBeGreaterThan(3);
    expect(dark[orange]).toBe('#F58220');

    // The grid comes first: four stroke-only layers, fading from entry 0 to entry 3.
    expect(art.paths.slice(0, 4).map(({ f, s, w }) => ({ f, s, w }))).toEqual([0, 1, 2, 3].map((s) => ({ f: undefined, s, w: 1 })));

    const drawn = new Set<number>();
    for (const path of art.paths) {
      expect(path.d).toMatch(OUTLINE);
      for (const index of [path.f, path.s]) {
        // Compared with undefined because index 0 is a real colour that a plain truth test would
        // skip.
        if (index === undefined) continue;
        expect(Number.isInteger(index) && index >= 0 && index < light.length, `${scene}: index ${index}`).toBe(true);
        drawn.add(index);
      }
      if (path.w !== undefined) expect(WIDTHS.has(path.w), `${scene}: width ${path.w}`).toBe(true);
      // A dash is exactly two numbers, as in '2 3'.
      if (path.da !== undefined) expect(path.da).toMatch(/^\d+(\.\d+)? \d+(\.\d+)?$/);
      if (path.o !== undefined) expect(path.o > 0 && path.o <= 1).toBe(true);
      expect(path.f !== undefined || path.s !== undefined, `${scene}: a path that draws nothing`).toBe(true);
    }
    // Every colour is used, and no path repeats another.
    expect([...drawn].sort((a, b) => a - b)).toEqual(light.map((_, i) => i));
    // Only the outline is compared, so the same shape drawn again in another colour counts as a
    // repeat.
    expect(new Set(art.paths.map((p) => p.d)).size).toBe(art.paths.length);
    expect(Object.isFrozen(art) && Object.isFrozen(art.paths) && Object.isFrozen(art.palette.light)).toBe(true);
  });
});

describe('drawing a scene', () => {
  it.each(['light', 'dark'] as const)('takes every colour from the %s palette, with no width for a stroke without one', (scheme) => {
    // Adds a stroke without a width and a fill without a stroke to a copy of the offline scene, to
    // cover the defaults whatever that scene contains.
    const fixture: ArtScene = {
      ...offlineArt,
      paths: [...offlineArt.paths, { d: 'M0 0L10 10', s: 4 }, { d: 'M0 10L10 0', f: 5 }],
    };
    const { container } = render(
      <ThemeProvider scheme={scheme}>
        <WelcomeArt art={fixture} />
      </ThemeProvider>,
    );
    const palette = fixture.palette[scheme];
    const drawn = [...container.querySelectorAll('path')];
    expect(drawn).toHaveLength(fixture.paths.length);
    drawn.forEach((el, i) => {
      const path = fixture.paths[i];
      expect(el.getAttribute('fill')).toBe(path?.f !== undefined ? palette[path.f] : 'none');
      expect(el.getAttribute('stroke')).toBe(path?.s !== undefined ? palette[path.s] : 'none');
      // An absent width must come out as an explicit 0, since SVG's own default stroke width is 1.
      expect(el.getAttribute('stroke-width')).toBe(String(path?.w ?? 0));
    });
    // Second from the end is the added stroke that has no width.
    expect(drawn.at(-2)?.getAttribute('stroke-width')).toBe('0');
  });
});

describe('CHAT_SIGN_IN_ERROR_ART', () => {
  it('gives five states a scene and leaves the kit its own three', () => {
    expect(CHAT_SIGN_IN_ERROR_ART).toEqual({
      huy: chatArt,
      'trinh-duyet-loi': browserFailedArt(),
      'chua-to-chuc': noOrganizationArt(),
      'tai-khoan-khac': accountSwitchArt,
      'cau-hinh': serverErrorArt(),
    });
    // Built once: every screen that asks again draws the same scene.
    expect(CHAT_SIGN_IN_ERROR_ART['trinh-duyet-loi']).toBe(browserFailedArt());
    // This entry is a getter, so the two reads are two calls; they match only because the scene is
    // kept after the first build.
    expect(CHAT_SIGN_IN_ERROR_ART['cau-hinh']).toBe(CHAT_SIGN_IN_ERROR_ART['cau-hinh']);
    expect(CHAT_SIGN_IN_ERROR_ART.huy).toBe(chatArt);
    expect(CHAT_SIGN_IN_ERROR_ART['tai-khoan-khac']).toBe(accountSwitchArt);
  });
});
