import { Method } from './method';
import type { Response, ResponseException } from './response';

/** Turns a raw answer (or the failure that took its place) into the caller's result. */
export type Processor<T, R> = (data: T | null, error: ResponseException | null) => R | Promise<R>;

/**
 * One endpoint of the back-end service: its path under the API base, how it is asked, and the
 * processor that reads its answer into `R` (the raw answer, or null, when it has none).
 */
export interface Endpoint<R = Response | null> {
  readonly path: string;
  readonly method: Method;
  readonly processor: Processor<Response, R> | null;
}

function endpoint<R>(path: string, method: Method, processor: Processor<Response, R> | null): Endpoint<R> {
  return Object.freeze({ path, method, processor });
}

/** A GET endpoint; without a processor its result is the raw answer. */
export function getEndpoint(path: string): Endpoint;
export function getEndpoint<R>(path: string, processor: Processor<Response, R>): Endpoint<R>;
export function getEndpoint<R>(path: string, processor: Processor<Response, R> | null = null): Endpoint<R> {
  return endpoint(path, Method.get, processor);
}

/** A POST endpoint; without a processor its result is the raw answer. */
export function postEndpoint(path: string): Endpoint;
export function postEndpoint<R>(path: string, processor: Processor<Response, R>): Endpoint<R>;
export function postEndpoint<R>(path: string, processor: Processor<Response, R> | null = null): Endpoint<R> {
  return endpoint(path, Method.post, processor);
}
