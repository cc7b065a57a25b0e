// The face-swap service's records: its template pictures and videos and the
// answers of the two swaps. Fields are required or optional one by one, and
// written in full.
import { int, list, opt, record, text, type Infer } from '../../json_codec.ts';

/** A template video: the address of its cover picture and of the video itself. */
export const SwapFaceTemplateForVideoItem = record({ coverUrl: text, videoUrl: text });
export type SwapFaceTemplateForVideoItem = Infer<typeof SwapFaceTemplateForVideoItem>;

/**
 * The templates: face pictures for the video swap, pictures for the photo
 * swap (the first half are targets, the rest faces) and the template videos.
 */
export const SwapFaceTemplate = record({ defaultVideoSwapImgList: list(text), defaultImgList: list(text), defaultVideoList: list(SwapFaceTemplateForVideoItem) });
export type SwapFaceTemplate = Infer<typeof SwapFaceTemplate>;

export const ImageSwapFaceResponseDataAccount = record({ id: opt(int), accountKey: opt(text) });
export type ImageSwapFaceResponseDataAccount = Infer<typeof ImageSwapFaceResponseDataAccount>;

/** The address of the swapped picture, and the account the service used. */
export const ImageSwapFaceResponseData = record({ resultImgUrl: text, account: opt(ImageSwapFaceResponseDataAccount) });
export type ImageSwapFaceResponseData = Infer<typeof ImageSwapFaceResponseData>;

/** The photo swap's answer; a present "data" means success. */
export const ImageSwapFaceResponse = record({ code: text, data: opt(ImageSwapFaceResponseData) });
export type ImageSwapFaceResponse = Infer<typeof ImageSwapFaceResponse>;

/** The address of the swapped video. */
export const VideoSwapFaceResponseData = record({ resultVideoUrl: text });
export type VideoSwapFaceResponseData = Infer<typeof VideoSwapFaceResponseData>;

/** The video swap's answer; a present "data" means success. */
export const VideoSwapFaceResponse = record({ code: text, data: opt(VideoSwapFaceResponseData) });
export type VideoSwapFaceResponse = Infer<typeof VideoSwapFaceResponse>;
