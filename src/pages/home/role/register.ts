// The home page makes sure the character list's controller exists from its
// first build on (the match screen reads its filter even when the tab was
// never shown), with the filter page and the match screen as its ways on.
import { useContext, useState } from 'react';
import { registry, RouteEntryContext } from '../../../core/index.ts';
import { openMatchBotPage } from '../../match_bot/open.tsx';
import { RoleController } from './controller.ts';
import { openRecommendFilter } from './filter/open.tsx';

export function useRegisterRoleController(): void {
  const owner = useContext(RouteEntryContext);
  useState(() =>
    registry.put(RoleController, () => new RoleController({ openFilterPage: openRecommendFilter, openMatchPage: openMatchBotPage }), { owner }),
  );
}
