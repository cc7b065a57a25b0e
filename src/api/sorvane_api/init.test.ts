// initSorvane registers one transport, with its clients built, and one SorvaneApi.
import { expect, it } from 'vitest';
import { Registry } from '../../core/registry.ts';
import { initSorvane } from './init.ts';
import { SorvaneApi } from './sorvane_api.ts';
import { testDeps } from './testing.ts';
import { SorvaneHttp } from './transport.ts';

it('registers SorvaneHttp with its clients and SorvaneApi once', async () => {
  const registry = new Registry(() => undefined);
  const deps = testDeps(null);
  const api = initSorvane(deps, { registry });
  expect(registry.find(SorvaneApi)).toBe(api);
  expect(initSorvane(deps, { registry })).toBe(api);
  // Built clients: the request gets as far as the guest check instead of failing for want of a client.
  await expect(registry.find(SorvaneHttp).v3Post('v3/x', {})).rejects.toMatchObject({ kind: 'no-guest' });
});
