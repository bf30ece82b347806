/**
 * Preferences the app fills again by itself: dropping them costs a reload of a list or a tip shown once more.
 * When a paid order cannot be stored these make room for it. Never listed: pending orders of any user, the
 * profile or token, drafts, search records, settings the user chose.
 */
export const REBUILDABLE_PREF_KEYS = [
  // The home feed's banner, feed and hot-list caches.
  'bannerCache',
  'puzzleCache',
  'hotCache',
  // Tips and hints already shown.
  'scrollTipStatus',
  'showGreetingsSettingTipList',
  'haveSetbackFlashOfThoughtFirstly',
  'haveShowPersonalStyleEntrance',
  // Measured again at the next keyboard.
  'keyboard_max_height',
] as const;
