/*
 * Checks the text that the route builders produce, and then that the path and query readers undo
 * it. The table compares finished addresses character by character, so encoding, the choice
 * between ? and &, and left-out values all show in one string.
 */
import { describe, expect, it } from 'vitest';
import { appRoutes, routePath, routeQuery } from './app-routes';

describe('appRoutes', () => {
  it.each([
    ['a fixed screen', appRoutes.newGroup(), '/new-group'],
    ['a path id is encoded as one segment', appRoutes.conversation('a/b c'), '/c/a%2Fb%20c'],
    ['absent query values are left out', appRoutes.search(), '/search'],
    ['an empty query value is kept', appRoutes.private(''), '/private?org='],
    ['query values are encoded', appRoutes.scheduledMessages('c1', 'a&b=c ?'), '/scheduled-messages?c=c1&text=a%26b%3Dc%20%3F'],
    ['the first value present opens the query', appRoutes.scheduledMessages(undefined, 'hi'), '/scheduled-messages?text=hi'],
    ['a thread names its root and the reply to focus', appRoutes.thread('c1', 'm1', 'r1'), '/thread/c1?m=m1&r=r1'],
    ['a report that was just sent', appRoutes.reportFollowup(true), '/report-followup?sent=1'],
    ['a lone surrogate does not throw', appRoutes.conversation('x\uD800'), '/c/x%EF%BF%BD'],
  ])('%s', (_, built, expected) => {
    expect(built).toBe(expected);
  });

  it('reads a route back into its path and query', () => {
    // The space in 'c 1' is written as %20 and comes back as a space; ai is not given, so
    // routeQuery finds no pair for it.
    const built = appRoutes.forwardMessage('c 1', 'm1', { to: 'app' });
    expect(routePath(built)).toBe('/forward-message');
    expect(routeQuery(built)).toEqual({ id: 'c 1', mid: 'm1', to: 'app' });
    expect(routeQuery(appRoutes.home())).toEqual({});
  });
});
