// The outside services of analytics, attribution and sign-in with Google:
// their interfaces and the local stand-ins that record calls.
export { CallRecorder, developmentLog, redactPersonal, type DevLog, type RecordedCall } from './call_recorder.ts';
export { RecordingAnalytics, type AnalyticsService, type EventProperties, type EventValue } from './analytics_service.ts';
export { RecordingFacebookAppEvents, type FacebookAppEvents, type FacebookUserData } from './facebook_app_events.ts';
export {
  RecordingTiktokEvents,
  type TiktokAndroidOptions,
  type TiktokEvents,
  type TiktokIdentity,
  type TiktokLogLevel,
  type TiktokStartOptions,
} from './tiktok_events.ts';
export {
  LocalGoogleSignIn,
  developmentGoogleAccount,
  type GoogleSignInAccount,
  type GoogleSignInAuthentication,
  type GoogleSignInClient,
  type GoogleSignInOptions,
  type LocalGoogleAccount,
} from './google_sign_in.ts';
