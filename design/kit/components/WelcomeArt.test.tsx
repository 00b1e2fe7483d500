/*
 * Renders each listed scene in the light and dark schemes and checks that the SVG holds as many
 * paths as the scene and that every colour of the palette appears as a fill or stroke. When
 * ART_MARKUP_DIR is set, the markup is also written there, one file per scene and scheme.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ThemeProvider } from '../theme/ThemeProvider';
import { WelcomeArt } from './WelcomeArt';
import { accountSwitchArt, chatArt, plugErrorArt } from './art-scenes';

// The browser run sets this to rasterise the drawn markup of each scene.
const markupDir = process.env.ART_MARKUP_DIR;

const CASES = [accountSwitchArt, chatArt, plugErrorArt].flatMap((art) => (['light', 'dark'] as const).map((scheme) => [art.scene, scheme, art] as const));

describe('WelcomeArt', () => {
  it.each(CASES)('draws %s in %s with every colour of that palette', (_name, scheme, art) => {
    const { container } = render(
      <ThemeProvider scheme={scheme}>
        <WelcomeArt art={art} />
      </ThemeProvider>,
    );
    const svg = container.querySelector('svg');
    if (!svg) throw new Error('no picture drawn');
    const paths = [...svg.querySelectorAll('path')];
    expect(paths).toHaveLength(art.paths.length);
    const drawn = new Set(paths.flatMap((p) => [p.getAttribute('fill'), p.getAttribute('stroke')]));
    // Filtering down to the undrawn colours makes a failure name them. The match is by exact
    // string, so the notation must agree too.
    expect(art.palette[scheme].filter((colour) => !drawn.has(colour))).toEqual([]);
    if (markupDir) writeFileSync(path.join(markupDir, `${art.scene}-${scheme}.svg`), svg.outerHTML);
  });
});
