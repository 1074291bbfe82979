import type { Endpoint, Method } from 'contract';
import { asynchHttpMethod, asynchHttpMethodJson, asynchHttpPostImageVone } from '@/common/js/baseapi';
import type { EndpointPath } from './targets';

/**
 * Requests for a path of the interface: the method and the base are the endpoint's, so
 * each is written once, in the contract. The API client (`$baseapi`) does the rest as
 * always: time-outs, the session hook, alerts and failure values.
 */

type Of<M extends Method> = EndpointPath<Endpoint & { readonly method: M }>;

const isLean = ({ endpoint }: EndpointPath) => endpoint.base === 'lean';

/** A read (no body) or a write with a JSON body; resolves with the answer, rejects with the failure value. */
export function send(target: Of<'GET'>): Promise<unknown>;
export function send(target: Of<'POST' | 'PUT'>, body: unknown): Promise<unknown>;
export function send(target: EndpointPath, body?: unknown): Promise<unknown> {
  const { endpoint, path } = target;
  return endpoint.method === 'GET'
    ? asynchHttpMethod(path, endpoint.method, undefined, isLean(target))
    : asynchHttpMethodJson(path, endpoint.method, body, isLean(target));
}

/** A request whose fields travel as query parameters, whatever its method (the older password change). */
export function sendQuery(target: EndpointPath, params: Record<string, string | number | boolean>): Promise<unknown> {
  return asynchHttpMethod(target.path, target.endpoint.method, params, isLean(target));
}

/** A photo upload: the base64 text is the whole body. */
export function sendPhoto(target: Of<'POST'>, base64: string): Promise<unknown> {
  return asynchHttpPostImageVone(target.path, base64, isLean(target));
}
