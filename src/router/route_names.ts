// Every named route of the app, written once.
export const RouteNames = {
  launch: '/launch',
  unknown: '/unknown',
  networkError: '/network_error',
  login: '/login',
  accountLogin: '/account_login',
  webView: '/web_view',
  home: '/home',
  searchBot: '/search_bot',
  matchBot: '/match_bot',
  chat: '/chat',
  botDetail: '/bot_detail',
  faceSwap: '/face_swap',
  aiImage: '/ai_image',
  aiImageDetail: '/ai_image_detail',
  aiVideo: '/ai_video',
  imageToVideo: '/image_to_video',
  imageToVideoTemplate: '/image_to_video_template',
  aiKiss: '/ai_kiss',
  aiHug: '/ai_hug',
  settings: '/settings',
  profileSetting: '/profile_setting',
} as const;

/**
 * The union of the path strings themselves ('/launch' | '/unknown' | ...), so a new entry above
 * widens it without an edit here. Without "as const" on the object it would collapse to plain
 * string.
 */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
