/*
 * Maps two outcome names to the integers 0 and 1, for the `isAppointment` field of
 * `AppointmentResponse`.
 */
import { enumeration, type MemberOf } from '@/platform/built';

/** Whether an appointment was made. */
export const AppointmentResponseIsAppointmentEnum = enumeration('AppointmentResponseIsAppointmentEnum', {
  failure: 0,
  successful: 1,
});
export type AppointmentResponseIsAppointmentEnum = MemberOf<typeof AppointmentResponseIsAppointmentEnum>;
