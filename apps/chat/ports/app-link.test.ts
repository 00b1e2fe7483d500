/*
 * Checks that a route reaches the platform linking as a separate path and query.
 */
import { describe, expect, it, vi } from 'vitest';
import { appRoutes } from '@qv/service-client';
import { createAppLink } from './app-link';

/**
 * Drops the leading slash as it builds the address, so the path argument itself is checked
 * separately below.
 */
const createURL = vi.hoisted(() => vi.fn((path: string, options: { queryParams: Record<string, string> }) => `qvchat://${path.replace(/^\//, '')}?id=${options.queryParams.id}`));
vi.mock('expo-linking', () => ({ createURL }));

describe('createAppLink', () => {
  it('hands the route and its query to the platform linking', () => {
    expect(createAppLink(appRoutes.lobbyPostComments('lp-1'))).toBe('qvchat://lobby-post-comments?id=lp-1');
    expect(createURL).toHaveBeenCalledWith('/lobby-post-comments', { queryParams: { id: 'lp-1' } });
  });
});
