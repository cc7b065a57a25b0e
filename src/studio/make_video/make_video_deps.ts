// What the video make forms reach in the running app: the registry, the
// review counter, the album pick with its checks, the media fetcher for the
// templates' sample pictures, the warning snackbar, the loading overlay, the
// video page, the long-time notice and the navigator's top route.
import { AppController } from '../../app_controller.ts';
import { Navigator, registry, showActionSheet } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { createMediaFetcher, type MediaFetcher } from '../../platform/media_fetch/index.ts';
import { CommonUtils } from '../../core/common_utils.ts';
import { pickAlbumPicture } from '../album_picture.ts';
import { showStudioWarning } from '../warning.ts';
import { showVideoLongTimeNotice } from '../video_long_time_dialog/view.tsx';
import { showVideoPage } from '../video_show_dialog/view.tsx';
import type { MakeVideoDeps } from './make_video_controller.ts';

let fetcher: MediaFetcher | undefined;

export function appMakeVideoDeps(): MakeVideoDeps {
  return {
    registry,
    countUse: (feature, threshold) => registry.find(AppController).tryShowInAppReviewForFeature(feature, threshold),
    pickPicture: () =>
      pickAlbumPicture({
        fixOrientation: true,
        formatWarning: S.current.page_ai_error_msg_image_format_not_supported,
        sizeWarning: S.current.page_ai_error_msg_image_size_exceeds_limit,
      }),
    fetcher: (fetcher ??= createMediaFetcher()),
    warn: showStudioWarning,
    showLoading: (action, title) => CommonUtils.showLoading(action, { title }),
    showSampleVideo: (url) => showVideoPage(registry.find(Navigator), url),
    showLongTimeNotice: showVideoLongTimeNotice,
    routeArgs: () => registry.find(Navigator).top?.args,
    showMenu: showActionSheet,
    randomIndex: (n) => Math.floor(Math.random() * n),
    log: (line) => console.debug(line),
  };
}
