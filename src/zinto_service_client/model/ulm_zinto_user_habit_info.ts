import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A user's habit status on the chat service. */
export const UlmZintoUserHabitInfo = model('UlmZintoUserHabitInfo', {
  uid: t.int,
  habitStatus: t.int,
});
export type UlmZintoUserHabitInfo = ValueOf<typeof UlmZintoUserHabitInfo>;
export const UlmZintoUserHabitInfoBuilder = UlmZintoUserHabitInfo.Builder;
export type UlmZintoUserHabitInfoBuilder = BuilderOf<typeof UlmZintoUserHabitInfo>;
