// The face-swap service's records: its template pictures and videos and the
// answers of the two swaps. Fields are required or optional one by one, and
// written in full.
import { int, list, opt, record, text, type Infer } from '../../json_codec.ts';

export const SwapFaceTemplateForVideoItem = record({
  /** Address of the video's cover picture. */
  coverUrl: text,
  videoUrl: text,
});
export type SwapFaceTemplateForVideoItem = Infer<typeof SwapFaceTemplateForVideoItem>;

export const SwapFaceTemplate = record({
  /** Face pictures for the video swap. */
  defaultVideoSwapImgList: list(text),
  /** Pictures for the photo swap: the first half are targets, the rest faces. */
  defaultImgList: list(text),
  defaultVideoList: list(SwapFaceTemplateForVideoItem),
});
export type SwapFaceTemplate = Infer<typeof SwapFaceTemplate>;

export const ImageSwapFaceResponseDataAccount = record({
  id: opt(int),
  accountKey: opt(text),
});
export type ImageSwapFaceResponseDataAccount = Infer<typeof ImageSwapFaceResponseDataAccount>;

export const ImageSwapFaceResponseData = record({
  /** Address of the swapped picture. */
  resultImgUrl: text,
  account: opt(ImageSwapFaceResponseDataAccount),
});
export type ImageSwapFaceResponseData = Infer<typeof ImageSwapFaceResponseData>;

/** The photo swap's answer; a present "data" means success. */
export const ImageSwapFaceResponse = record({
  code: text,
  data: opt(ImageSwapFaceResponseData),
});
export type ImageSwapFaceResponse = Infer<typeof ImageSwapFaceResponse>;

export const VideoSwapFaceResponseData = record({
  /** Address of the swapped video. */
  resultVideoUrl: text,
});
export type VideoSwapFaceResponseData = Infer<typeof VideoSwapFaceResponseData>;

/** The video swap's answer; a present "data" means success. */
export const VideoSwapFaceResponse = record({
  code: text,
  data: opt(VideoSwapFaceResponseData),
});
export type VideoSwapFaceResponse = Infer<typeof VideoSwapFaceResponse>;
