// Creates the generation-side transport with its clients and the operations
// on top of it, and registers both in the service registry.
import { registry as appRegistry, type Registry } from '../../core/registry.ts';
import type { SorvaneDeps } from './deps.ts';
import { SorvaneApi } from './sorvane_api.ts';
import { settingsFromConfig, type SorvaneSettings } from './settings.ts';
import { SorvaneHttp } from './transport.ts';

export function initSorvane(
  deps: SorvaneDeps,
  options: { settings?: SorvaneSettings; registry?: Registry } = {},
): SorvaneApi {
  const registry = options.registry ?? appRegistry;
  const settings = options.settings ?? settingsFromConfig();
  const http = registry.put(SorvaneHttp, () => {
    const created = new SorvaneHttp(deps, settings);
    created.initClients();
    return created;
  });
  return registry.put(SorvaneApi, () => new SorvaneApi(http, deps));
}
