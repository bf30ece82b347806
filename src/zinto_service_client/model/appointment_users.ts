/*
 * Declares a model holding only a list of texts, the same `accidList` field that
 * `AppointmentResponse` carries beside its outcome.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** The list of accounts of an appointment. */
export const AppointmentUsers = model('AppointmentUsers', {
  accidList: t.list(t.text),
});
export type AppointmentUsers = ValueOf<typeof AppointmentUsers>;
export const AppointmentUsersBuilder = AppointmentUsers.Builder;
export type AppointmentUsersBuilder = BuilderOf<typeof AppointmentUsers>;
