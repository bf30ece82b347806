import { Global } from '@/common/utils/global';
import { qlog } from '@/infrastructure/log/qlog';

/** Shown once per installation, across chats and stories. */
export const PERSONAL_STYLE_ENTRANCE_KEY = 'haveShowPersonalStyleEntrance';

// Without a preferences store (never in the app) the entrance is still shown once per run.
let shownWithoutStore = false;

export function personalStyleEntranceShown(): boolean {
  if (!Global.hasPreferences) return shownWithoutStore;
  return Global.preferences.getBool(PERSONAL_STYLE_ENTRANCE_KEY) === true;
}

export function markPersonalStyleEntranceShown(): void {
  shownWithoutStore = true;
  if (!Global.hasPreferences) return;
  Global.preferences.setBool(PERSONAL_STYLE_ENTRANCE_KEY, true).then(
    (saved) => {
      if (!saved) qlog.log('personal style entrance flag not saved', { tag: 'personalStyle' });
    },
    (error: unknown) => qlog.logPlain('personal style entrance flag not saved', { error, tag: 'personalStyle' }),
  );
}

/** Forgets the run's flag (tests). */
export function resetPersonalStyleEntranceRun(): void {
  shownWithoutStore = false;
}
