import { describe, expect, it } from 'vitest';
import { Navigator, Registry } from '../core/index.ts';
import { CheckAuthMiddleware } from './check_auth_middleware.ts';

describe('CheckAuthMiddleware', () => {
  it.each([
    ['/home', null],
    ['/settings', null],
  ])('lets %s through when a token is stored (an empty one too)', (name) => {
    expect(new CheckAuthMiddleware(() => true).redirect(name)).toBeNull();
  });

  it('sends a user without a token to the login page, naming the route asked for', () => {
    expect(new CheckAuthMiddleware(() => false).redirect('/chat')).toEqual({ name: '/login', args: { from: '/chat' } });
  });

  it('never loops: the login route itself is not guarded', () => {
    const guard = new CheckAuthMiddleware(() => false);
    const nav = new Navigator(
      [
        { name: '/home', page: () => 'home', guards: [guard] },
        { name: '/login', page: () => 'login' },
        { name: '/bot_detail', page: () => 'detail' },
      ],
      { name: '/unknown', page: () => 'unknown' },
      new Registry(() => {}),
    );
    void nav.clearAndPush('/home', { dropped: true });
    expect(nav.top?.name).toBe('/login');
    expect(nav.top?.args).toEqual({ from: '/home' });
    void nav.push('/bot_detail', { id: '1' });
    expect(nav.top?.name).toBe('/bot_detail');
  });
});
