// CommonUtils: the loading overlay, the app's alerts, confirm dialog and
// bottom sheet, the chat store's date texts, the photo orientation fix and
// video thumbnails, Base64 texts and the query strings of jump links. The
// dialogs sit on the facility's overlays; texts come from S in the current
// locale.
import { createElement, type ReactNode } from 'react';
import { overlayStore, showDialog, showSheet, withLoading, type OverlayStore } from './index.ts';
import { AlertCard } from './dialogs/alert_card.tsx';
import { BottomSheetFrame } from './dialogs/bottom_sheet_frame.tsx';
import { ConfirmDialog } from './dialogs/confirm_dialog.tsx';
import { S } from '../generated/l10n.ts';
import { base64DecodeString, base64EncodeString } from '../utils/base64_text.ts';
import { CanvasPictureCodec, VideoElementFrameGrabber } from '../platform/pictures/browser_media.ts';
import { dateStrFormat, toDbDateString } from '../utils/date_text.ts';
import { localFiles, type LocalFile } from '../platform/local_files/index.ts';
import { fixExifRotation, fixPictureOrientation, genThumbnailFileByVideo, videoThumbnail, type PictureCodec, type VideoFrameGrabber } from '../platform/pictures/picture_utils.ts';
import { parseQueryString } from '../utils/query_string.ts';

export interface ShowLoadingOptions {
  /** Shown under the animation. */
  title?: string;
}

export interface BottomSheetOptions {
  /** Whether a tap outside closes the sheet; true by default. */
  barrierDismissible?: boolean;
  /** The OK button's label; the current locale's "Save" by default. */
  okBtnText?: string;
  /** Whether the header has the OK button; true by default. */
  showOkBtn?: boolean;
  title?: string;
  /** What a screen reader calls the sheet; its title by default. */
  label?: string;
}

/** The name of an icon alert of this kind: the kind's own word ("Success", say), else "Tip". */
function alertKindName(kind: string): string {
  const s = S.current;
  return kind === 'success' ? s.text_success : kind === 'warning' ? s.text_warning : kind === 'error' ? s.text_error : s.text_tip;
}

let pictureCodec: PictureCodec | undefined;
let frameGrabber: VideoFrameGrabber | undefined;

export class CommonUtils {
  /** The overlays the dialogs open on; tests give their own. */
  static overlays: OverlayStore = overlayStore;

  /**
   * Runs the action under a full-screen loading layer (dots, and the title
   * under them when given) and gives its result. The layer goes however the
   * action ends; a failure then reaches the caller. Overlapping calls stack.
   */
  static showLoading<T>(action: () => Promise<T>, options: ShowLoadingOptions = {}): Promise<T> {
    return withLoading(action, options.title, CommonUtils.overlays);
  }

  /** An alert headed by the icon of "success", "warning" or "error" (any other kind: no icon); returns at once. */
  static showIconAlert(kind: string, message: string): void {
    showDialog(
      (handle) => createElement(AlertCard, { kind, message, buttonText: S.current.util_ok_btn_text, onButton: () => handle.close() }),
      { dismissible: false, label: alertKindName(kind) },
      CommonUtils.overlays,
    );
  }

  /** An alert with a title, its content and one OK button; returns at once. */
  static showAlert(title: string, content: string): void {
    showDialog(
      (handle) => createElement(AlertCard, { title, message: content, buttonText: S.current.util_ok_btn_text, onButton: () => handle.close() }),
      { dismissible: false, label: title },
      CommonUtils.overlays,
    );
  }

  /** True when its OK button closed it; false when the close button or the back gesture did. */
  static async showConfirm(title: string, message: string, okText: string): Promise<boolean> {
    let confirmed = false;
    const dialog = showDialog(
      (handle) =>
        createElement(ConfirmDialog, {
          title,
          message,
          okText,
          onOk: () => {
            confirmed = true;
            handle.close();
          },
          onClose: () => handle.close(),
        }),
      { dismissible: false, label: title },
      CommonUtils.overlays,
    );
    await dialog.closed;
    return confirmed;
  }

  /**
   * A sheet of the given height rising from the bottom, with a header (close
   * button, title, OK button) over the content; returns at once. The OK
   * button calls `onOk` only; closing is the action's decision.
   */
  static showBottomSheet(content: ReactNode, onOk: () => void, height: number, options: BottomSheetOptions = {}): void {
    const { barrierDismissible = true, okBtnText = S.current.util_save_btn_text, showOkBtn = true, title = '', label = title } = options;
    showSheet(
      (handle) =>
        createElement(BottomSheetFrame, { height, title, okBtnText, showOkBtn, onOk, onClose: () => handle.close(), children: content }),
      { height, dismissible: barrierDismissible, label },
      CommonUtils.overlays,
    );
  }

  /** The current local time as "yyyy-MM-dd HH:mm:ss". */
  static getNowToDbString(): string {
    return toDbDateString(new Date());
  }

  /** "yyyy-MM-dd" of an ISO 8601 date or date-time; the empty text for none. */
  static dateStrFormat(text: string | null | undefined): string {
    return dateStrFormat(text);
  }

  /** An upright JPEG copy "fixed_<name>" in the temporary directory, or the same file when it is no picture. */
  static fixExifRotation(file: LocalFile): Promise<LocalFile> {
    pictureCodec ??= new CanvasPictureCodec();
    return fixExifRotation(file, localFiles(), pictureCodec);
  }

  /** An upright JPEG copy named "fixed_<name>" of a picked picture, or the same File when it is no picture. */
  static fixPictureOrientation(file: File): Promise<File> {
    pictureCodec ??= new CanvasPictureCodec();
    return fixPictureOrientation(file, pictureCodec);
  }

  /** The path of a JPEG of the video's first frame (at most 400 wide) in the temporary directory. */
  static genThumbnailFileByVideo(video: string): Promise<string> {
    frameGrabber ??= new VideoElementFrameGrabber();
    return genThumbnailFileByVideo(video, localFiles(), frameGrabber);
  }

  /** A JPEG of the first frame (at most 400 wide) of a video by address or of a picked video file. */
  static videoThumbnail(video: string | Blob): Promise<Blob> {
    frameGrabber ??= new VideoElementFrameGrabber();
    return videoThumbnail(video, frameGrabber);
  }

  static base64EncodeString(text: string): string {
    return base64EncodeString(text);
  }

  /** Takes the standard and the URL-safe alphabet; throws on text that is not Base64 of UTF-8. */
  static base64DecodeString(encoded: string): string {
    return base64DecodeString(encoded);
  }

  /** "a=1&b=2" as an ordered map, without decoding. */
  static parseQueryString(query: string): Map<string, string> {
    return parseQueryString(query);
  }
}
