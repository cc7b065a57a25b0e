// The route-not-found screen's controller: its button goes back.
import { Controller, Navigator, registry } from '../../core/index.ts';

export class UnknownController extends Controller {
  constructor(private readonly navigator: Navigator = registry.find(Navigator)) {
    super();
  }

  handleToRefresh(): void {
    this.navigator.pop();
  }
}
