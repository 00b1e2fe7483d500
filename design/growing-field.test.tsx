/*
 * Runs useGrowingWebField in a real text input and records the inline height after each value.
 * With browser support the height stays unset and field-sizing does the work; without it every
 * change is measured and clamped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { TextInput } from 'react-native';
import { useGrowingWebField } from './growing-field';

function Field({ value }: { value: string }) {
  // `value` is the dependency that triggers a new measurement, and the clamp keeps the field at 36
  // pixels or more, which is the height expected below.
  const ref = useGrowingWebField<TextInput>([value], (content) => Math.max(36, content));
  return <TextInput ref={ref} multiline value={value} testID="field" />;
}

/** The field's inline height after each of `values`, and how it is sized in the end. */
function typeInto(values: string[]) {
  const view = render(<Field value={values[0] ?? ''} />);
  const area = view.getByTestId('field') as HTMLTextAreaElement;
  const heights: string[] = [area.style.height];
  for (const value of values.slice(1)) {
    view.rerender(<Field value={value} />);
    heights.push(area.style.height);
  }
  return { heights, sizing: area.style.getPropertyValue('field-sizing') };
}

afterEach(() => void vi.unstubAllGlobals());

describe('useGrowingWebField', () => {
  it.each([
    { browser: 'sizes a text area to its content', supports: true, heights: ['', '', ''], sizing: 'content' },
    { browser: 'cannot', supports: false, heights: ['36px', '36px', '36px'], sizing: '' },
  ])('where the browser $browser, each key measures only when it must', ({ supports, heights, sizing }) => {
    // The hook asks CSS.supports inside its layout effect, so the stub has to be in place before
    // the first render.
    vi.stubGlobal('CSS', { supports: (property: string, value: string) => supports && property === 'field-sizing' && value === 'content' });
    expect(typeInto(['', 'a', 'ab'])).toEqual({ heights, sizing });
  });
});
