// The generation side's settings in one record, so that the clients can be
// built from the build settings in the app and from made-up ones in tests.
import * as config from '../../config.ts';
import { SorvaneError } from './errors.ts';

/** The cipher of the request parameters. */
export interface ParamsCipherSettings {
  /** 16 ASCII characters; their codes are the key bytes. */
  key: string;
  /** 6, 3 and 13 ASCII characters, mixed into the digest. */
  mixIns: readonly [string, string, string];
  /** 13 ASCII characters between the path, the parameters and the digest. */
  separator: string;
}

/** The cipher of the face-swap login header. */
export interface LoginKeySettings {
  /** 16 ASCII characters; their codes are the key bytes. */
  key: string;
  /** 3 ASCII characters between the guest uid and the time. */
  separator: string;
}

export interface ClientLimits {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

export interface SorvaneSettings {
  /** The generation backend's origin, ending in "/". */
  generationOrigin: string;
  /** The face-swap service's origin, ending in "/". */
  faceSwapOrigin: string;
  generationLimits: ClientLimits;
  faceSwapLimits: ClientLimits;
  params: ParamsCipherSettings;
  login: LoginKeySettings;
  /** Put before the guest uid to name the user registered at the generation backend. */
  uuidPrefix: string;
  /** Sent with the registration. */
  channelCode: string;
}

export function settingsFromConfig(): SorvaneSettings {
  return {
    generationOrigin: config.generationBaseUrl,
    faceSwapOrigin: config.faceSwapBaseUrl,
    generationLimits: {
      connectTimeoutMs: config.generationConnectTimeoutMs,
      receiveTimeoutMs: config.generationReceiveTimeoutMs,
    },
    faceSwapLimits: {
      connectTimeoutMs: config.faceSwapConnectTimeoutMs,
      receiveTimeoutMs: config.faceSwapReceiveTimeoutMs,
    },
    params: {
      key: config.generationParamsKey,
      mixIns: config.generationMixIns,
      separator: config.generationParamSeparator,
    },
    login: { key: config.faceSwapKey, separator: config.faceSwapLoginSeparator },
    uuidPrefix: config.generationUuidPrefix,
    channelCode: config.generationChannelCode,
  };
}

/** Fails with a "settings" error unless the text has exactly this many ASCII characters. */
export function requireAscii(name: string, value: string, length: number): string {
  if (value.length !== length || !/^[\x20-\x7e]*$/.test(value)) {
    throw new SorvaneError('settings', `the setting ${name} must be ${length} printable ASCII characters`);
  }
  return value;
}
