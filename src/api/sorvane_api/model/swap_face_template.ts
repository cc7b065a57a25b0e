// The face-swap service's records: its template pictures and videos and the
// answers of the two swaps. Fields are required or optional one by one.
import {
  optRecord,
  optText,
  optTruncated,
  readObject,
  readText,
  reqList,
  reqText,
  type JsonObject,
} from './json.ts';

export interface SwapFaceTemplateForVideoItem {
  /** Address of the video's cover picture. */
  coverUrl: string;
  videoUrl: string;
}

export const SwapFaceTemplateForVideoItem = {
  fromJson(value: unknown): SwapFaceTemplateForVideoItem {
    const o = readObject(value, 'a template video');
    return { coverUrl: reqText(o, 'coverUrl'), videoUrl: reqText(o, 'videoUrl') };
  },
  toJson(v: SwapFaceTemplateForVideoItem): JsonObject {
    return { coverUrl: v.coverUrl, videoUrl: v.videoUrl };
  },
};

export interface SwapFaceTemplate {
  /** Face pictures for the video swap. */
  defaultVideoSwapImgList: string[];
  /** Pictures for the photo swap: the first half are targets, the rest faces. */
  defaultImgList: string[];
  defaultVideoList: SwapFaceTemplateForVideoItem[];
}

export const SwapFaceTemplate = {
  fromJson(value: unknown): SwapFaceTemplate {
    const o = readObject(value, 'the face-swap templates');
    return {
      defaultVideoSwapImgList: reqList(o, 'defaultVideoSwapImgList', readText),
      defaultImgList: reqList(o, 'defaultImgList', readText),
      defaultVideoList: reqList(o, 'defaultVideoList', SwapFaceTemplateForVideoItem.fromJson),
    };
  },
  toJson(t: SwapFaceTemplate): JsonObject {
    return {
      defaultVideoSwapImgList: [...t.defaultVideoSwapImgList],
      defaultImgList: [...t.defaultImgList],
      defaultVideoList: t.defaultVideoList.map(SwapFaceTemplateForVideoItem.toJson),
    };
  },
};

export interface ImageSwapFaceResponseDataAccount {
  id: number | null;
  accountKey: string | null;
}

export const ImageSwapFaceResponseDataAccount = {
  fromJson(value: unknown): ImageSwapFaceResponseDataAccount {
    const o = readObject(value, 'the swap account');
    return { id: optTruncated(o, 'id'), accountKey: optText(o, 'accountKey') };
  },
  toJson(a: ImageSwapFaceResponseDataAccount): JsonObject {
    return { id: a.id, accountKey: a.accountKey };
  },
};

export interface ImageSwapFaceResponseData {
  /** Address of the swapped picture. */
  resultImgUrl: string;
  account: ImageSwapFaceResponseDataAccount | null;
}

export const ImageSwapFaceResponseData = {
  fromJson(value: unknown): ImageSwapFaceResponseData {
    const o = readObject(value, 'the photo swap result');
    return {
      resultImgUrl: reqText(o, 'resultImgUrl'),
      account: optRecord(o, 'account', ImageSwapFaceResponseDataAccount.fromJson),
    };
  },
  toJson(d: ImageSwapFaceResponseData): JsonObject {
    return {
      resultImgUrl: d.resultImgUrl,
      account: d.account === null ? null : ImageSwapFaceResponseDataAccount.toJson(d.account),
    };
  },
};

/** The photo swap's answer; a present "data" means success. */
export interface ImageSwapFaceResponse {
  code: string;
  data: ImageSwapFaceResponseData | null;
}

export const ImageSwapFaceResponse = {
  fromJson(value: unknown): ImageSwapFaceResponse {
    const o = readObject(value, 'the photo swap answer');
    return { code: reqText(o, 'code'), data: optRecord(o, 'data', ImageSwapFaceResponseData.fromJson) };
  },
  toJson(r: ImageSwapFaceResponse): JsonObject {
    return { code: r.code, data: r.data === null ? null : ImageSwapFaceResponseData.toJson(r.data) };
  },
};

export interface VideoSwapFaceResponseData {
  /** Address of the swapped video. */
  resultVideoUrl: string;
}

export const VideoSwapFaceResponseData = {
  fromJson(value: unknown): VideoSwapFaceResponseData {
    const o = readObject(value, 'the video swap result');
    return { resultVideoUrl: reqText(o, 'resultVideoUrl') };
  },
  toJson(d: VideoSwapFaceResponseData): JsonObject {
    return { resultVideoUrl: d.resultVideoUrl };
  },
};

/** The video swap's answer; a present "data" means success. */
export interface VideoSwapFaceResponse {
  code: string;
  data: VideoSwapFaceResponseData | null;
}

export const VideoSwapFaceResponse = {
  fromJson(value: unknown): VideoSwapFaceResponse {
    const o = readObject(value, 'the video swap answer');
    return { code: reqText(o, 'code'), data: optRecord(o, 'data', VideoSwapFaceResponseData.fromJson) };
  },
  toJson(r: VideoSwapFaceResponse): JsonObject {
    return { code: r.code, data: r.data === null ? null : VideoSwapFaceResponseData.toJson(r.data) };
  },
};
