// The AI video calls under "api/aiVideo/": templates, inspirations and the
// template feature, the five submissions, the job-status poll and the user's
// results with their deletion.
import { ApiRequestError } from '../api_errors.ts';
import { BaseResource, noHandleHeader } from '../base_resource.ts';
import { decodeBase64 } from '../../utils/base64.ts';
import { BaseResponse } from '../base_response.ts';
import type { JsonObject, RecordInput } from '../json_codec.ts';
import { FilePart, MultipartForm, type FormValue } from '../transport/multipart_form.ts';
import type {
  MakeAiKissRequest} from './ai_video_response.ts';
import {
  AiVideoCheckStatusRequest,
  AiVideoCheckStatusResponse,
  AiVideoInspirationsResponse,
  AiVideoResultGetListResponse,
  AiVideoResultGetPageRequest,
  AiVideoTemplateFeatureResponse,
  AiVideoTemplateGetListResponse,
  MakeAiHugRequest,
  MakeImageToVideoRequest,
  MakeImageToVideoTemplateRequest,
  MakeTextToVideoRequest,
  MakeTextToVideoResponse,
  VideoScene,
} from './ai_video_response.ts';

type FormMap = Record<string, FormValue>;

function picture(path: string, base64: string, filename: string): FilePart {
  const bytes = decodeBase64(base64);
  if (!bytes) throw new ApiRequestError(path, 'a picture is not valid Base64');
  return new FilePart(bytes, filename);
}

/** The writer's map as form values; nulls stay and are left out by the form. */
function formMap(written: JsonObject): FormMap {
  const out: FormMap = {};
  for (const [key, value] of Object.entries(written)) {
    if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') out[key] = value;
    else if (Array.isArray(value)) out[key] = value.map((v) => String(v));
    else out[key] = JSON.stringify(value);
  }
  return out;
}

export class AiVideoResource extends BaseResource {
  getTemplatesBySceneAndCode(scene: number, code: string | null = null) {
    return this.get('api/aiVideo/getTemplatesBySceneAndCode', AiVideoTemplateGetListResponse, { query: { scene, code } });
  }

  getInspirationsByScene() {
    return this.get('api/aiVideo/getInspirationsByScene', AiVideoInspirationsResponse, { query: { scene: VideoScene.textToVideo } });
  }

  getTemplateFeatureBySceneAndCode(code: string) {
    return this.get('api/aiVideo/getTemplateFeatureBySceneAndCode', AiVideoTemplateFeatureResponse, {
      query: { scene: VideoScene.templateVideo, code },
    });
  }

  makeTextToVideo(request: RecordInput<typeof MakeTextToVideoRequest.fields>) {
    return this.postJson('api/aiVideo/makeTextToVideo', MakeTextToVideoRequest.toJson(request), MakeTextToVideoResponse);
  }

  async makeImageToVideo(request: RecordInput<typeof MakeImageToVideoRequest.fields>) {
    const path = 'api/aiVideo/makeImageToVideo';
    const map = formMap(MakeImageToVideoRequest.toJson(request));
    // The Base64 text stays in the form beside the decoded file.
    map.image = picture(path, request.imageFile, 'image.jpg');
    return this.postForm(path, MultipartForm.fromMap(map), MakeTextToVideoResponse);
  }

  async makeImageToVideoTemplate(request: MakeImageToVideoTemplateRequest) {
    const path = 'api/aiVideo/makeImageToVideoTemplate';
    const map = formMap(MakeImageToVideoTemplateRequest.toJson(request));
    map.images = request.images.map((image) => picture(path, image, 'image.jpg'));
    return this.postForm(path, MultipartForm.fromMap(map), MakeTextToVideoResponse);
  }

  makeAiHug(request: MakeAiHugRequest) {
    return this.makeTwoPeopleVideo('api/aiVideo/makeAiHug', request);
  }

  makeAiKiss(request: MakeAiKissRequest) {
    return this.makeTwoPeopleVideo('api/aiVideo/makeAiKiss', request);
  }

  private async makeTwoPeopleVideo(path: string, request: MakeAiHugRequest) {
    const map = formMap(MakeAiHugRequest.toJson(request));
    map.leftImage = picture(path, request.leftImage, 'left.jpg');
    const right = picture(path, request.rightImage, 'right.jpg');
    // The right picture goes both as its Base64 text field and as a file part.
    const form = MultipartForm.fromMap(map).addFile('rightImage', right);
    return this.postForm(path, form, MakeTextToVideoResponse);
  }

  /** Carries the no-handle header: the poll gets every envelope and shows nothing. */
  checkJobStatus(request: AiVideoCheckStatusRequest) {
    return this.postJson('api/aiVideo/checkJobStatus', AiVideoCheckStatusRequest.toJson(request), AiVideoCheckStatusResponse, {
      headers: noHandleHeader,
    });
  }

  getMyVideoResultsByPage(request: RecordInput<typeof AiVideoResultGetPageRequest.fields>) {
    return this.get('api/aiVideo/getMyVideoResultsByPage', AiVideoResultGetListResponse, {
      query: AiVideoResultGetPageRequest.toGetParams(request),
    });
  }

  /**
   * Whether the backend accepted the deletion (code "200"); the list removes
   * the video only then. Rejected calls fail as every call does.
   */
  async deleteMyResult(id: number): Promise<boolean> {
    const answer = await this.delete('api/aiVideo/deleteMyResult', BaseResponse.withoutData, { query: { id } });
    return answer.code === '200';
  }
}
