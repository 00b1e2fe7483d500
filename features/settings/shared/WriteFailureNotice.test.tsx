/*
 * Covers the path of a failed write from the thrown value to the line on the page. The first group
 * checks how writeFailureOf sorts refusals, network failures and other thrown values into four
 * kinds; the second checks the text, alert role and button that WriteFailureNotice gives each
 * kind.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { ApiError, ApiNetworkError } from '@qv/service-client';
import { writeFailureOf, type WriteFailure } from './write-failure';
import { WriteFailureNotice } from './WriteFailureNotice';

const en = createChatI18n('en');
const refusal = (status: number, code: string) => new ApiError({ status, code, type: 'about:blank' });

describe('writeFailureOf', () => {
  // The first two rows show that the feature codes outrank the status: 409 and 403 both sort as
  // off, while a 403 with another code is forbidden.
  it.each<[string, unknown, WriteFailure['kind']]>([
    ['a switched-off feature, whatever the status', refusal(409, 'cht_feature_disabled'), 'off'],
    ['switched-off AI with 403', refusal(403, 'cht_ai_disabled'), 'off'],
    ['a plain 403', refusal(403, 'cht_policy_denied'), 'forbidden'],
    ['422', refusal(422, 'cht_validation_failed'), 'invalid'],
    ['a server failure', refusal(500, 'cht_internal'), 'error'],
    ['no answer', new ApiNetworkError(), 'error'],
    ['a thrown non-error', 'boom', 'error'],
  ])('sorts %s', (_name, error, kind) => {
    const failure = writeFailureOf(error, en);
    expect(failure.kind).toBe(kind);
    if (failure.kind === 'error') expect(failure.view.text).not.toBe('');
  });
});

describe('WriteFailureNotice', () => {
  const message = en.t('chat.duty.save_error');

  it.each<[WriteFailure['kind'], string]>([
    ['off', 'Unavailable. Your organisation has not turned this on. Ask an admin to enable it.'],
    ['forbidden', en.t('chat.me.forbidden')],
    ['invalid', message],
  ])('announces %s as one alert line', (kind, text) => {
    // The cast is enough because the notice reads no field but kind for these three; only an error
    // failure has its view read.
    render(<WriteFailureNotice i18n={en} failure={{ kind } as WriteFailure} message={message} invalid={message} />);
    // getByRole throws on no match or on several, so this also checks that there is just one
    // alert.
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows an error with the page sentence first, and a button only with a retry', () => {
    const failure = writeFailureOf(refusal(500, 'cht_internal'), en);
    const { unmount } = render(<WriteFailureNotice i18n={en} failure={failure} message={message} invalid="-" />);
    // The ternary narrows the union so that view can be read; a 500 sorts as error, as the table
    // above checks.
    expect(screen.getByRole('alert').textContent).toContain(`${message} ${failure.kind === 'error' ? failure.view.text : ''}`);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // Takes the first notice away, so the button found below can only belong to the second render.
    unmount();

    const onRetry = vi.fn();
    render(<WriteFailureNotice i18n={en} failure={failure} message={message} invalid="-" onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
