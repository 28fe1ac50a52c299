export {
  ApiService,
  ConstApi,
  StaticSecureStorageHelper,
  mergeHeaders,
  setSessionExpiredHandler,
  readAnswer,
  DEFAULT_TIMEOUT_MS,
} from './ApiService';
export type { Headers, RequestOptions } from './ApiService';
export type { ApiResult, ApiSuccess, ApiFailure, ApiHttpFailure, ApiTransportFailure, ApiFailureKind, FieldErrors } from './result';
export { isUnanswered } from './result';
export { failureText, fieldMessages, CONNECTION_TEXT, SESSION_EXPIRED_TEXT } from './failureText';
export type { FailureTexts } from './failureText';
export { enc, query } from './encode';
export { send, decodeBody, isJsonObject } from './http';
export { asObject, asList, asText, textField, textOrJsonField, textWhenPresent, nonBlank, at, parseJson } from './json';
export type { JsonObject, OperationResult } from './json';
export { JsonNumber, jsonBody } from './jsonBody';
