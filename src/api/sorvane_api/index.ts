// The generation side's public face: its set-up, operations, transport,
// error type, injected dependencies and records.
export { initSorvane } from './init.ts';
export { SorvaneApi, type VideoSwapFaceRequest } from './sorvane_api.ts';
export { SorvaneHttp, buildForm, type FormFile, type FormValue } from './transport.ts';
export { SorvaneError, type SorvaneErrorKind } from './errors.ts';
export { USER_DATA_KEY, type SorvaneDeps, type TextPreferences } from './deps.ts';
export { settingsFromConfig, type SorvaneSettings } from './settings.ts';
export { encrypt, bytesToHex } from './encrypt.ts';
export { UserModelV3 } from './model/login_user_model_v3.ts';
export { GenerateImageReqModel } from './model/generate_image_req_model.ts';
export { GenerateImageResult } from './model/generate_image_result.ts';
export {
  GeneratedImageRecordResult,
  GeneratedImageRecords,
  ImageRecord,
  Jobs,
  Model,
} from './model/generated_image_record_result.ts';
export { GeneratedImageRecordWithJob } from './model/generated_image_record_with_job.ts';
export { ImageProgress, ProgressResult } from './model/progress_result.ts';
export {
  TemplateContainer,
  Templates,
  TextToImageTemplateResponseModel,
} from './model/text_2_image_temp_model.ts';
export {
  ImageSwapFaceResponse,
  ImageSwapFaceResponseData,
  ImageSwapFaceResponseDataAccount,
  SwapFaceTemplate,
  SwapFaceTemplateForVideoItem,
  VideoSwapFaceResponse,
  VideoSwapFaceResponseData,
} from './model/swap_face_template.ts';
export type { GenerationEnvelope } from './model/generation_envelope.ts';
export type { JsonObject, Json as JsonValue } from '../json_codec.ts';
