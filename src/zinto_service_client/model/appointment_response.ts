import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { AppointmentResponseIsAppointmentEnum } from './appointment_response_is_appointment_enum';

/** The outcome of an appointment (an enumeration here) and a list of accounts. */
export const AppointmentResponse = model('AppointmentResponse', {
  isAppointment: t.enum(AppointmentResponseIsAppointmentEnum),
  accidList: t.list(t.text),
});
export type AppointmentResponse = ValueOf<typeof AppointmentResponse>;
export const AppointmentResponseBuilder = AppointmentResponse.Builder;
export type AppointmentResponseBuilder = BuilderOf<typeof AppointmentResponse>;
