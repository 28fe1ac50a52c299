export { ApiService, ApiException, ConstApi, StaticSecureStorageHelper, messageOf, authHeaders, mergeHeaders } from './ApiService';
export type { ApiResponse, Headers } from './ApiService';
export { enc, query } from './encode';
export { send, decodeBody, isJsonObject } from './http';
export { asObject, asList, asText, at, parseJson } from './json';
export type { JsonObject, OperationResult } from './json';
