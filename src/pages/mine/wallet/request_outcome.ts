import type { Response } from '../../../core/net/response';
import type { URLRequest } from '../../../core/net/url_request';
import { Log } from '../../../core/utils/log';

/** What one execution of a request gave: the processor's result, or null with the answer's message. */
export interface Outcome<R> {
  result: R | null;
  /** The "msg" of this execution's own answer; empty when none arrived. */
  msg: string;
}

/**
 * Runs one execution of `request` (started by `start`) and settles it as a result or a message. The
 * last answer of an earlier execution is forgotten first, so a transport failure never reports an
 * older answer's message; an accepted answer of the wrong shape counts as a refusal.
 */
export async function outcomeOf<R>(
  request: URLRequest<Response, R | null>,
  start: (request: URLRequest<Response, R | null>) => unknown,
): Promise<Outcome<R>> {
  request.response = null;
  start(request);
  let result: R | null = null;
  try {
    result = await request.value;
  } catch (error) {
    Log.error(`${request.path} 解析失败 ${String(error)}`);
    result = null;
  }
  // Read after the await: the field is set once this execution's answer has arrived.
  const answer = request.response as Response | null;
  return { result, msg: result === null ? (answer?.msg ?? '') : '' };
}
