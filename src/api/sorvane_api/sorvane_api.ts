// SorvaneApi: the generation side's operations. Each builds its parameters,
// sends them through SorvaneHttp and reads the answer into records. Which
// failures become an empty result and which fail the call is fixed per
// operation; nothing here shows anything to the user.
import { isJsonObject, raw, record, RecordReadError } from '../json_codec.ts';
import { USER_DATA_KEY, type SorvaneDeps } from './deps.ts';
import { SorvaneError } from './errors.ts';
import { GenerateImageReqModel } from './model/generate_image_req_model.ts';
import { GenerateImageResult } from './model/generate_image_result.ts';
import { GeneratedImageRecordResult, type GeneratedImageRecords } from './model/generated_image_record_result.ts';
import { UserModelV3 } from './model/login_user_model_v3.ts';
import { ProgressResult, type ImageProgress } from './model/progress_result.ts';
import {
  ImageSwapFaceResponse,
  SwapFaceTemplate,
  VideoSwapFaceResponse,
} from './model/swap_face_template.ts';
import { TextToImageTemplateResponseModel, type TemplateContainer } from './model/text_2_image_temp_model.ts';
import { buildForm, readStoredUser, type SorvaneHttp } from './transport.ts';

export interface VideoSwapFaceRequest {
  /** The video's length in whole seconds. */
  duration: number;
  faceFileName: string;
  /** The face picture; in the phone shell read through the filesystem plugin. */
  faceFile: Blob;
  isUltraMode: boolean;
  videoFileName: string;
  /** The video whose face is replaced. */
  videoFile: Blob;
}

// The parts of answers that the operations read beside the records: the
// registration's data as it came (it is stored as received), the face-swap
// templates under "data", and the deletion's code as it came.
const RegistrationAnswer = record({ data: raw });
const SwapFaceTemplateAnswer = record({ data: SwapFaceTemplate });
const DeletionAnswer = record({ code: raw });

export class SorvaneApi {
  private readonly log: (line: string) => void;

  constructor(
    private readonly http: SorvaneHttp,
    private readonly deps: SorvaneDeps,
  ) {
    this.log = deps.log ?? ((line) => console.debug(line));
  }

  /**
   * The generation-backend user of the current guest: the stored one when it
   * belongs to this guest and holds a token, else a new registration, which
   * is then stored.
   */
  async initBindUser(): Promise<UserModelV3> {
    const guestUid = this.deps.guestUid();
    if (guestUid === null || guestUid === '') {
      throw new SorvaneError('no-guest', '/v3/user/register: no guest identity is loaded');
    }
    const uuid = this.http.settings.uuidPrefix + guestUid;
    const stored = await readStoredUser(this.deps.preferences);
    if (stored !== null && stored.uuid === uuid) return stored;

    const answer = await this.http.v3Post('/v3/user/register', {
      uuid,
      endpoint_type: 'apk',
      channel_code: this.http.settings.channelCode,
    });
    // The answer's code is not looked at: a data object holding a token is the user.
    const { data } = readOrFail('/v3/user/register', () => RegistrationAnswer.fromJson(answer.body));
    if (!isJsonObject(data)) throw new SorvaneError('unreadable', '/v3/user/register: the answer has no user');
    const user = readOrFail('/v3/user/register', () => UserModelV3.fromJson(data));
    if (!user.vToken) throw new SorvaneError('rejected', '/v3/user/register: the answer holds no token');
    // Stored as received, every key kept; the write is not waited for.
    this.deps.preferences.set(USER_DATA_KEY, JSON.stringify(data)).catch((err: unknown) => {
      this.log(`saving the generation user failed\n ${describe(err)}`);
    });
    return user;
  }

  /** Starts a text-to-image request; every failure gives null. */
  async generateImage(request: GenerateImageReqModel): Promise<GenerateImageResult | null> {
    try {
      const answer = await this.http.v3Post('v3/image/generate', GenerateImageReqModel.toJson(request));
      return GenerateImageResult.fromJson(answer.body);
    } catch (err) {
      this.log(`v3/image/generate 生成图片出错: \n ${describe(err)}`);
      return null;
    }
  }

  /** The state of the given picture jobs; a transport failure fails, an unreadable answer gives []. */
  async generatingImageProgress(jobIds: readonly string[]): Promise<ImageProgress[]> {
    const answer = await this.http.v3Post('v3/image/jobsLoop', { jobs_ids: [...jobIds] });
    try {
      return ProgressResult.fromJson(answer.body).data ?? [];
    } catch (err) {
      this.log(`💉 v3/image/jobsLoop 获取生成图片进度: \n ${describe(err)}`);
      return [];
    }
  }

  /** One page of the user's pictures; a transport failure fails, an unreadable answer gives no items. */
  async getMyTextImageRecords(page: number, pageSize: number): Promise<GeneratedImageRecords> {
    const answer = await this.http.v3Post('/v3/image/records', { page, page_size: pageSize });
    try {
      return GeneratedImageRecordResult.fromJson(answer.body).data ?? { items: [] };
    } catch (err) {
      this.log(`v3/image/records 获取生成的图片出错: \n ${describe(err)}`);
      return { items: [] };
    }
  }

  /** Deletes a text-to-image request; true only when the backend accepted (code 1). */
  async deleteImage(id: number): Promise<boolean> {
    const answer = await this.http.v3Post('v3/image/logDelete', { log_id: id });
    try {
      return DeletionAnswer.fromJson(answer.body).code === 1;
    } catch (err) {
      this.log(`v3/image/logDelete 删除图片出错: \n ${describe(err)}`);
      return false;
    }
  }

  /** The text-to-image models; every failure gives []. */
  async getTextToImageTemplateList(): Promise<TemplateContainer[]> {
    try {
      const answer = await this.http.v3Post('v3/image/models', { page: 1, page_size: 20 });
      return TextToImageTemplateResponseModel.fromJson(answer.body).data ?? [];
    } catch (err) {
      this.log(`v3/image/models 获取模版接口出错: \n ${describe(err)}`);
      return [];
    }
  }

  /** The face-swap service's template pictures and videos; every failure fails. */
  async getSwapFaceTemplateList(): Promise<SwapFaceTemplate> {
    const answer = await this.http.faceSwapGet();
    return readOrFail('/login/do', () => SwapFaceTemplateAnswer.fromJson(answer.body).data);
  }

  /**
   * Puts the face of `source` into `target`; each is an address beginning
   * "http" or the Base64 text of the picture's bytes.
   */
  async imageSwapFace(source: string, target: string): Promise<ImageSwapFaceResponse> {
    const path = '/face/img/swap';
    const answer = await this.http.faceSwapPost(path, {
      sourceImgType: source.startsWith('http') ? 1 : 0,
      targetImgType: target.startsWith('http') ? 1 : 0,
      sourceImgData: source,
      targetImgData: target,
    });
    return readOrFail(path, () => ImageSwapFaceResponse.fromJson(answer.body));
  }

  /** Puts the face picture into the video. */
  async videoSwapFace(request: VideoSwapFaceRequest): Promise<VideoSwapFaceResponse> {
    const path = '/face/video/swap';
    const form = buildForm([
      ['sourceVideoFile', { file: request.videoFile, fileName: request.videoFileName }],
      ['sourceVideoType', 0],
      ['targetImgData', { file: request.faceFile, fileName: request.faceFileName }],
      ['targetImgType', 0],
      ['duration', request.duration],
      ['isUltraMode', request.isUltraMode],
    ]);
    const answer = await this.http.faceSwapPost(path, form);
    return readOrFail(path, () => VideoSwapFaceResponse.fromJson(answer.body));
  }
}

function readOrFail<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (err) {
    throw unreadable(path, err);
  }
}

function unreadable(path: string, err: unknown): SorvaneError {
  const why = err instanceof RecordReadError ? err.message : 'the answer cannot be read';
  return new SorvaneError('unreadable', `${path}: ${why}`);
}

/** An error's message for the log: our errors carry no headers, bodies or tokens. */
function describe(err: unknown): string {
  if (err instanceof SorvaneError || err instanceof RecordReadError) return `${err.name}: ${err.message}`;
  return err instanceof Error ? err.name : 'unknown error';
}
