// The records of the AI video calls: templates, video jobs and their state,
// the submissions of the five features and their answers.
import { pageRequest, BasePageResponseData } from '../base_page.ts';
import { envelope } from '../base_response.ts';
import { FeatureData } from '../home_resource/home_response.ts';
import { bool, int, list, opt, record, text, type Infer } from '../json_codec.ts';

/** The scene numbers that tell the video features apart. */
export const VideoScene = { textToVideo: 1, imageToVideo: 2, aiKiss: 3, aiHug: 4, templateVideo: 7 } as const;

/** The state of a video job; any other value means it failed. */
export const VideoJobStatus = { generating: 1, done: 2 } as const;

/** Result codes of a submission; any other value is a general failure. */
export const MakeVideoResultCode = { accepted: 1, inappropriate: -2, adult: -3, tooFast: -4 } as const;

export const AiVideoResult = record({
  id: int,
  jobId: text,
  sourceImages: opt(list(text)),
  resultVideo: opt(text),
  prompt: opt(text),
  scene: int,
  status: int,
  /** The aspect ratio, under this key as the backend spells it. */
  radio: text,
  enableHighQuality: bool,
});
export type AiVideoResult = Infer<typeof AiVideoResult>;

export const AiVideoTemplateData = record({
  id: int,
  previewImage: text,
  previewVideo: opt(text),
  sourceImages: list(text),
  prompt: opt(text),
  scene: int,
  code: opt(text),
  requireImgCount: opt(int),
});
export type AiVideoTemplateData = Infer<typeof AiVideoTemplateData>;

export const AiVideoCheckStatusData = record({
  jobId: text,
  status: int,
  resultUrl: opt(text),
});
export type AiVideoCheckStatusData = Infer<typeof AiVideoCheckStatusData>;

export const MakeTextToVideoData = record({
  code: int,
  result: opt(AiVideoResult),
});
export type MakeTextToVideoData = Infer<typeof MakeTextToVideoData>;

export const AiVideoResultGetPageRequest = pageRequest({
  scene: int,
  tempCode: opt(text),
});
export type AiVideoResultGetPageRequest = Infer<typeof AiVideoResultGetPageRequest>;

export const AiVideoCheckStatusRequest = record({
  scene: int,
  jobIds: list(text),
});
export type AiVideoCheckStatusRequest = Infer<typeof AiVideoCheckStatusRequest>;

export const MakeTextToVideoRequest = record({
  templateId: opt(int),
  prompt: text,
  /** "1:1", "16:9" or "9:16". */
  ratio: opt(text),
  /** Seconds: 5 or 10. */
  length: int,
  /** "480p", "720p" or "1080p". */
  resolution: opt(text),
});
export type MakeTextToVideoRequest = Infer<typeof MakeTextToVideoRequest>;

export const MakeImageToVideoRequest = record({
  templateId: opt(int),
  prompt: text,
  /** The picture as Base64 of its bytes. */
  imageFile: text,
  length: int,
  resolution: text,
});
export type MakeImageToVideoRequest = Infer<typeof MakeImageToVideoRequest>;

export const MakeImageToVideoTemplateRequest = record({
  templateId: int,
  /** The pictures as Base64 of their bytes. */
  images: list(text),
  length: int,
  resolution: text,
  prompt: text,
});
export type MakeImageToVideoTemplateRequest = Infer<typeof MakeImageToVideoTemplateRequest>;

/** The two people's pictures as Base64 of their bytes; hug and kiss share this writer. */
const twoPeopleRequest = record({
  leftImage: text,
  rightImage: text,
  length: int,
  resolution: text,
  prompt: text,
});
export const MakeAiHugRequest = twoPeopleRequest;
export type MakeAiHugRequest = Infer<typeof twoPeopleRequest>;
export const MakeAiKissRequest = twoPeopleRequest;
export type MakeAiKissRequest = Infer<typeof twoPeopleRequest>;

export const AiVideoTemplateGetListResponse = envelope(list(AiVideoTemplateData));
export const AiVideoResultGetListResponse = envelope(BasePageResponseData.of(AiVideoResult));
export const AiVideoCheckStatusResponse = envelope(list(AiVideoCheckStatusData));
export const MakeTextToVideoResponse = envelope(MakeTextToVideoData);
export const AiVideoInspirationsResponse = envelope(list(text));
export const AiVideoTemplateFeatureResponse = envelope(FeatureData);
