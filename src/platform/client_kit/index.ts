// Pieces every generated service client shares: request parts, security entries, the authentication
// interceptors of the four-interceptor design and the catch-all error of a reply that does not decode.
export * from './auth';
export {
  copyHeaders,
  encodedPathSegment,
  int64Text,
  pathSegment,
  queryInteger,
  type ApiHeaders,
} from './request_parts';
export {
  authFailure,
  securityEntriesOf,
  setHeader,
  setQueryParameter,
  type RequestExtra,
  type SecuredRequestConfig,
  type SecurityEntry,
} from './security_entries';
export { undecodedBodyError } from './undecoded_body_error';
