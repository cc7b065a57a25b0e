import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppController } from '../../app_controller.ts';
import type { Navigator } from '../../core/index.ts';
import { FakeSplash } from '../../platform/splash/splash.ts';
import { LaunchController } from './controller.ts';

afterEach(() => vi.restoreAllMocks());

describe('LaunchController', () => {
  it.each([
    ['succeeds', () => Promise.resolve(), '/home'],
    ['fails', () => Promise.reject(new Error('offline')), '/network_error'],
  ])('when start-up %s it removes the splash and replaces itself with %s', async (_, initAppData, route) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const replaced: string[] = [];
    const navigator = { replace: (name: string) => (replaced.push(name), Promise.resolve(undefined)) } as unknown as Navigator;
    const splash = new FakeSplash();
    const controller = new LaunchController({ initAppData } as unknown as AppController, null, navigator, splash);
    await controller.start();
    expect(replaced).toEqual([route]);
    expect(splash.hidden).toBe(1);
  });

  it('goes on when the splash is already gone', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const replaced: string[] = [];
    const navigator = { replace: (name: string) => (replaced.push(name), Promise.resolve(undefined)) } as unknown as Navigator;
    const controller = new LaunchController({ initAppData: async () => {} } as unknown as AppController, null, navigator, {
      hide: () => Promise.reject(new Error('gone')),
    });
    await controller.start();
    expect(replaced).toEqual(['/home']);
  });
});
