import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/**
 * A match situation: an appointment flag that is a plain integer (unlike the enumeration of
 * `AppointmentResponse.isAppointment`) and a match count.
 */
export const MatchSituationResponse = model('MatchSituationResponse', {
  isAppointment: t.int,
  matchCount: t.int,
});
export type MatchSituationResponse = ValueOf<typeof MatchSituationResponse>;
export const MatchSituationResponseBuilder = MatchSituationResponse.Builder;
export type MatchSituationResponseBuilder = BuilderOf<typeof MatchSituationResponse>;
