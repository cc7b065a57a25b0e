// The network-error screen.
import { usePut } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { StatusLayout } from '../shared/status_layout.tsx';
import { NetworkErrorController } from './controller.ts';

/**
 * Passes args on unread; the controller looks in them for the route to return to when the button
 * is pressed. The button ignores the promise because the controller reports an unreachable backend
 * itself.
 */
export function NetworkErrorPage({ args }: { args: unknown }) {
  const controller = usePut(NetworkErrorController, () => new NetworkErrorController(args));
  return (
    <StatusLayout
      picture="/assets/images/def_network_error.png"
      pictureWidth={160}
      title={S.of().page_network_title}
      buttonText={S.of().text_try_again}
      onButton={() => void controller.handleToRefresh()}
    />
  );
}
