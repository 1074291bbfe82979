/**
 * What the app and the reference server agree on, written once: every path of the
 * interface as a template with named parameters, the codes and texts both sides use,
 * and the records and answers as types.
 */
export * as endpoints from './endpoints';
export { allEndpoints, type Base, type Endpoint, type Method } from './endpoints';
export { fillTemplate, paramNamesOf, type ParamNames, type PathArgs, type PathValues } from './pathTemplate';
export * from './codes';
export type * from './tickets';
export type * from './innovations';
export type * from './lookups';
export type * from './account';
export type * from './performance';
export type * from './positions';
export type * from './story';
export type { Received } from './received';
