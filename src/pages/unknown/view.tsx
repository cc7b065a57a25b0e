// The route-not-found screen.
import { usePut } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { StatusLayout } from '../shared/status_layout.tsx';
import { UnknownController } from './controller.ts';

/**
 * The factory passes no navigator, so the controller's constructor takes its default from the
 * registry when it is built; the button then pops the route through that navigator.
 */
export function UnKnownPage() {
  const controller = usePut(UnknownController, () => new UnknownController());
  return (
    <StatusLayout
      picture="/assets/images/def_404.png"
      pictureWidth={200}
      title={S.of().page_unknown_msg}
      buttonText={S.of().text_back}
      onButton={() => controller.handleToRefresh()}
    />
  );
}
