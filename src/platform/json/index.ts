export { JsonNumber, jsonIntegerText, jsonSafeInteger, jsonToNumber } from './json_number';
export type { JsonArray, JsonObject, JsonValue } from './exact_json';
export { ownMember, parseJsonExact, plainParseIsExact, stringifyJsonExact } from './exact_json';
export { compareDecimalIds, isDecimalId, type DecimalIdForm } from './decimal_id';
export { describeJsonKind, isJsonObject } from './json_kind';
