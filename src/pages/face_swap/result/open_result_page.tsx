// Opens the face-swap result page over the screen, as a page pushed
// directly; the promise settles when it has closed, however it closed.
import { Navigator, registry } from '../../../core/index.ts';
import type { SwapResultSource } from '../shared/swap_result_source.ts';
import { SwapResultPage } from './view.tsx';

export function openSwapResultPage(source: SwapResultSource, navigator: () => Navigator = () => registry.find(Navigator)): Promise<unknown> {
  return navigator().pushPage(() => <SwapResultPage source={source} />);
}
