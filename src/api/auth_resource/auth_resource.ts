// Identity and account calls under "api/auth/": guest identities, the
// sign-ins, Google binding, the account and its pictures, and the system
// configuration.
import { mainAccessCode } from '../../config.ts';
import { BaseResource, noHandleHeader } from '../base_resource.ts';
import { BaseResponse } from '../base_response.ts';
import { FilePart, MultipartForm } from '../transport/multipart_form.ts';
import {
  AuthGetAccountForUpdateResponse,
  AuthGetAccountResponse,
  AuthGetCaptchaResponse,
  AuthGetSysConfigResponse,
  AuthLoginByGuestRequest,
  AuthLoginRequest,
  AuthLoginResponse,
  AuthUpdateAccountRequest,
  CreateGuestInfoResponse,
} from './auth_response.ts';
import type { RecordInput } from '../json_codec.ts';

/** A picture to upload: a File or Blob (in the phone shell read through the filesystem plugin) or its bytes. */
export type PictureBytes = Blob | Uint8Array;

export class AuthResource extends BaseResource {
  createGuest() {
    return this.postEmpty('api/auth/createGuest', CreateGuestInfoResponse);
  }

  loginByGuest(request: AuthLoginByGuestRequest) {
    return this.postJson('api/auth/loginByGuest', AuthLoginByGuestRequest.toJson(request), AuthLoginResponse);
  }

  getCaptcha() {
    return this.get('api/auth/getCaptcha', AuthGetCaptchaResponse);
  }

  login(request: AuthLoginRequest) {
    return this.postJson('api/auth/login', AuthLoginRequest.toJson(request), AuthLoginResponse);
  }

  /** The token travels in the query string, which no log or report names. */
  bindByGoogle(idToken: string) {
    return this.postEmpty('api/auth/bindByGoogle', AuthLoginResponse, { query: { idToken } });
  }

  unbindByGoogle() {
    return this.postEmpty('api/auth/unbindByGoogle', BaseResponse.withoutData);
  }

  /** Carries the no-handle header: every envelope reaches the caller, nothing is shown. */
  getAccount() {
    return this.get('api/auth/getAccount', AuthGetAccountResponse, { headers: noHandleHeader });
  }

  getAccountForUpdate() {
    return this.get('api/auth/getAccountForUpdate', AuthGetAccountForUpdateResponse);
  }

  /** Fields left out are sent as null. */
  updateAccount(request: RecordInput<typeof AuthUpdateAccountRequest.fields>) {
    return this.postJson('api/auth/updateAccount', AuthUpdateAccountRequest.toJson(request), BaseResponse.withoutData);
  }

  /** The answer's data is the new picture's address. */
  updateAvatar(picture: PictureBytes) {
    return this.postForm('api/auth/updateAvatar', pictureForm(picture), BaseResponse.withText);
  }

  updateBackgroundImage(picture: PictureBytes) {
    return this.postForm('api/auth/updateBackgroundImage', pictureForm(picture), BaseResponse.withText);
  }

  getSysConfig(accessCode: string = mainAccessCode) {
    return this.postJson('api/auth/getSysConfig', { key: accessCode }, AuthGetSysConfigResponse);
  }
}

function pictureForm(picture: PictureBytes): MultipartForm {
  return MultipartForm.fromMap({ file: new FilePart(picture, 'photo.jpg') });
}
