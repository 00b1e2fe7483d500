/*
 * Checks against a real field in the document that both focus and selection are let go.
 */
import { describe, expect, it } from 'vitest';
import { releasePageSelection } from './page-selection.web';

describe('releasePageSelection', () => {
  it('takes the focus and the selection off the element last typed in, so a closed screen is not kept through them', () => {
    const field = document.createElement('textarea');
    field.value = 'Nháp riêng, chưa gửi';
    document.body.append(field);
    field.focus();
    // Gives the document a range to lose; without it the count of 0 below would prove nothing.
    document.getSelection()?.selectAllChildren(document.body);
    expect(document.activeElement).toBe(field);

    releasePageSelection();

    expect(document.activeElement).not.toBe(field);
    expect(document.getSelection()?.rangeCount ?? 0).toBe(0);
    field.remove();
  });
});
