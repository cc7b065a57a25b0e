// The made-up values the development backend shares with the app's
// .env.development and .env.test. They are development values only; the
// app's real values come from the release build.

export const GENERATION_DEV_KEYS = {
  paramsKey: 'devParamsKey0123',
  mixIns: ['mixOne', 'two', 'mixInNumber3!'] as const,
  paramSeparator: '|dev-sep-abc|',
};

export const FACESWAP_DEV_KEYS = {
  key: 'devFaceSwapKey16',
  loginSeparator: '-|-',
};
