import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** The avatar's race: a name, a file and a type. */
export const UlmAvatarRace = model('UlmAvatarRace', {
  raceName: t.text.key('race_name'),
  raceFile: t.text.key('race_file'),
  raceType: t.text.key('race_type'),
});
export type UlmAvatarRace = ValueOf<typeof UlmAvatarRace>;
export const UlmAvatarRaceBuilder = UlmAvatarRace.Builder;
export type UlmAvatarRaceBuilder = BuilderOf<typeof UlmAvatarRace>;
