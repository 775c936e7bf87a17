/** Every key of the preferences store. The token is kept in the secure store under its key. */
export const prefKeys = {
  token: 'key_token',
  user: 'key_user',
  currentLanguage: 'key_cur_lang',
  languagePrompted: 'key_demo_lang_promted',
  settings: 'key_settings',
  recentSearches: 'key_recent_searches',
  commentAddedCount: 'key_comment_added_count',
  aspectRatioAlert: 'key_aspect_ratio_alert',
  mediaPath: 'media_path',
  musicSelectionApplication: 'music_selection_application',
  musicSelection: 'music_selection',
  photo: 'photo',
  signUpInfo: 'sign_up_info',
} as const;
