/*
 * Checks which "from" values returnRoute hands back and which it turns into the fallback. The
 * first three tests use a page check that answers yes to every name, so only the shape of the
 * arguments and the set of returnable routes decide. The last test narrows the page check instead,
 * to show that both conditions must hold.
 */
import { describe, expect, it } from 'vitest';
import { returnRoute } from './return_route.ts';
import { RouteNames } from './route_names.ts';

describe('returnRoute', () => {
  const everyPage = () => true;

  it.each(['/home', '/search_bot', '/match_bot', '/settings', '/profile_setting', '/face_swap', '/ai_image', '/ai_video', '/image_to_video', '/ai_kiss', '/ai_hug'])(
    'returns to %s, which opens without arguments and is meant to be come back to',
    (from) => {
      expect(returnRoute({ from }, '/fallback', everyPage)).toBe(from);
    },
  );

  it.each([
    // Screens that need their arguments would open empty.
    '/web_view',
    '/chat',
    '/bot_detail',
    '/ai_image_detail',
    '/image_to_video_template',
    // Frames of start-up and sign-in are no place to come back to.
    '/launch',
    '/network_error',
    '/login',
    '/account_login',
    '/unknown',
    '/nowhere',
    'home',
    '',
  ])('gives the fallback for "from" %j', (from) => {
    expect(returnRoute({ from }, '/fallback', everyPage)).toBe('/fallback');
  });

  it.each([undefined, null, 'home', { from: 7 }, { other: '/home' }])('gives the fallback for arguments %j', (args) => {
    expect(returnRoute(args, '/fallback', everyPage)).toBe('/fallback');
  });

  it('gives the fallback for a route the table has no page for', () => {
    // '/ai_hug' is in the returnable set but not in this table, '/home' is in both, so only
    // hasPage separates the two results.
    const pages = new Set<string>([RouteNames.home]);
    expect(returnRoute({ from: '/ai_hug' }, '/fallback', (name) => pages.has(name))).toBe('/fallback');
    expect(returnRoute({ from: '/home' }, '/fallback', (name) => pages.has(name))).toBe('/home');
  });
});
