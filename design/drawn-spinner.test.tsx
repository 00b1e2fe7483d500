/*
 * Compares the accessibility output of two spinners inside a busy button: the bare
 * ActivityIndicator leaves one progress bar without a name, while DrawnSpinner must leave none.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ActivityIndicator } from 'react-native';
import { DrawnSpinner } from './kit/components/DrawnSpinner';

/** Progress bars assistive technology meets that carry no name. */
const unnamedProgressBars = (root: HTMLElement) =>
  [...root.querySelectorAll('[role="progressbar"]')].filter((bar) => bar.closest('[aria-hidden="true"]') === null && !bar.getAttribute('aria-label'));

describe('DrawnSpinner', () => {
  it('leaves no unnamed progress bar in a busy button, where a bare spinner does', () => {
    const bare = render(<button aria-label="Send" aria-busy><ActivityIndicator /></button>);
    expect(unnamedProgressBars(bare.container)).toHaveLength(1);
    bare.unmount();
    const drawn = render(<button aria-label="Send" aria-busy><DrawnSpinner /></button>);
    // Shows that the zero below comes from the bar being hidden or named, since a spinner drawing
    // no progress bar would also give zero.
    expect(drawn.container.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(unnamedProgressBars(drawn.container)).toHaveLength(0);
  });
});
