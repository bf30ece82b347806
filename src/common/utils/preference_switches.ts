import type { Preferences } from '@/platform/prefs/preferences';

/** Personalised content recommendation ("个性化内容推荐"); absent means on. */
export const PERSONAL_RECOMMEND_KEY = 'indRec';
/** The user's detailed persona is used in story scenes ("在互动场景中使用详细设定"); absent means on. */
export const CHARACTERS_SET_KEY = 'charactersSet';

export function personalRecommendOn(preferences: Preferences): boolean {
  return preferences.getBool(PERSONAL_RECOMMEND_KEY) ?? true;
}

export function setPersonalRecommend(preferences: Preferences, on: boolean): Promise<boolean> {
  return preferences.setBool(PERSONAL_RECOMMEND_KEY, on);
}

export function charactersSetOn(preferences: Preferences): boolean {
  return preferences.getBool(CHARACTERS_SET_KEY) ?? true;
}

export function setCharactersSet(preferences: Preferences, on: boolean): Promise<boolean> {
  return preferences.setBool(CHARACTERS_SET_KEY, on);
}
