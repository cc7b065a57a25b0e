// The network-error screen's controller: its button checks the backend's
// health and, when it answers, starts again from the launch screen (or from
// the route the screen was told to return to).
import { Controller, Navigator, registry, showSnackbar } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { RouteNames } from '../../router/route_names.ts';
import { returnRoute } from '../../router/return_route.ts';
import { CommonUtils } from '../../core/common_utils.ts';
import { isBackendReachable } from './health_check.ts';

export class NetworkErrorController extends Controller {
  constructor(
    private readonly args: unknown,
    private readonly navigator: Navigator = registry.find(Navigator),
    private readonly check: () => Promise<boolean> = () => isBackendReachable(),
  ) {
    super();
  }

  async handleToRefresh(): Promise<void> {
    const reachable = await CommonUtils.showLoading(() => this.check());
    if (!reachable) {
      void showSnackbar(S.current.text_error, S.current.page_network_error_msg);
      return;
    }
    void this.navigator.clearAndPush(returnRoute(this.args, RouteNames.launch, (name) => this.navigator.hasRoute(name)));
  }
}
