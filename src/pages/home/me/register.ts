// The home page makes sure the Me tab's controller exists from its first
// build on, so the grid has loaded before the tab is first shown. It only
// registers it (for the home route's entry): the home page does not rebuild
// when the Me screen changes.
import { useContext, useState } from 'react';
import { registry, RouteEntryContext } from '../../../core/index.ts';
import { MeController } from './controller.ts';

export function useRegisterMeController(): void {
  const owner = useContext(RouteEntryContext);
  useState(() => registry.put(MeController, () => new MeController(), { owner }));
}
