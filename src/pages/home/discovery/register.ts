// The home page makes sure the discovery tab's controller exists from its
// first build on, with the match screen as its match button's way on.
import { useContext, useState } from 'react';
import { registry, RouteEntryContext } from '../../../core/index.ts';
import { openMatchBotPage } from '../../match_bot/open.tsx';
import { DiscoveryController } from './controller.ts';

export function useRegisterDiscoveryController(): void {
  const owner = useContext(RouteEntryContext);
  useState(() => registry.put(DiscoveryController, () => new DiscoveryController({ openMatchPage: openMatchBotPage }), { owner }));
}
