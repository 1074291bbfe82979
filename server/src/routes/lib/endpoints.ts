import type { Endpoint, PathValues } from 'contract';

/**
 * Routes are registered at the contract's templates, so that a path or parameter renamed
 * there is renamed here too (and fails the type check where a handler reads the old name).
 */

/** The route's address under its base, as the router writes it. */
export const routeOf = <T extends string>(endpoint: Endpoint<T>): `/${T}` => `/${endpoint.template}`;

/** The path parameters of the endpoint's template, as the router hands them over. */
export type ParamsOf<E extends Endpoint> = PathValues<E['template'], string>;
