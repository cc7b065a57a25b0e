// What the account sign-in form holds: the captcha shown and the typed texts.

export class AccountLoginState {
  /** The captcha picture as Base64, without its data prefix; empty until one arrived. */
  captchaImage = '';
  username = '';
  password = '';
  /** The server's key of the captcha shown. */
  captchaKey = '';
  /** The captcha text as typed. */
  captchaCode = '';
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** An address the captcha picture can be shown from; null when there is none or it is not Base64. */
export function captchaPictureAddress(captchaImage: string): string | null {
  if (captchaImage === '' || !BASE64.test(captchaImage)) return null;
  return `data:image/jpeg;base64,${captchaImage}`;
}
