/*
 * Runs each page address over the same base start information and compares the whole result, so a
 * row fails if a base value is lost or an unexpected one appears.
 */
import { SIM_TOURIST_TOKEN, startInfoFromQuery } from './sim_start_query';

describe('the start the page address asks for', () => {
  it.each<[string, string, Record<string, string> | undefined]>([
    ['nothing: the page set-up as it is', '', { env: '-qa' }],
    ['a signed-in demo user', '?simUid=10010', { env: '-qa', token: 'sim-token-10010', uid: '10010' }],
    ['a tourist: a token without a user id', '?simLoginUid=10020', { env: '-qa', token: SIM_TOURIST_TOKEN, uid: '', loginUid: '10020' }],
    ['no token at all', '?simNoToken=1', { env: '-qa', token: '', uid: '' }],
    ['no token, then the login sheet', '?simNoToken=1&simLoginUid=10020', { env: '-qa', token: '', uid: '', loginUid: '10020' }],
    ['an id that is not decimal', '?simUid=abc', { env: '-qa' }],
  ])('%s', (_name, search, expected) => {
    // URLSearchParams drops the leading question mark, so rows can be written as they stand in an
    // address.
    expect(startInfoFromQuery(new URLSearchParams(search), { env: '-qa' })).toEqual(expected);
  });
});
