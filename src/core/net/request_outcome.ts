import { Log } from '../utils/log';
import type { Response, ResponseException } from './response';
import type { Settlement, URLRequest } from './url_request';

/** The code of an accepted answer. */
const ACCEPTED_CODE = -1;

/** What the user reads when a request failed and the server gave no words of its own. */
export const REQUEST_FAILED_TEXT = '请求失败，请稍候重试';

/** Whether an envelope says yes: code -1 and success true. */
function accepts(data: Response): boolean {
  return data.success === true && data.code === ACCEPTED_CODE;
}

/** The one test of every answer: present, code -1 and success true. */
export function isAccepted(data: Response | null | undefined): data is Response {
  return data != null && accepts(data);
}

/** Why no answer counted: no answer at all, a time-out, an answer nobody can read, or a server error. */
export type FailureReason = 'transport' | 'timeout' | 'unreadable' | 'server';

/**
 * How one execution of a request ended. `msg` is what the user is told when told anything: empty for
 * an accepted answer, otherwise the server's own message or, when it gave none, the fallback text.
 */
export type Outcome<R> =
  /** An accepted answer; `result` is null when it carried no record. */
  | { kind: 'accepted'; result: R | null; msg: ''; answer: Response }
  /** `answer` is this execution's own refusal, for the rare reader of its raw "msg" or code. */
  | { kind: 'refused'; result: null; msg: string; code: number; answer: Response }
  | { kind: 'failed'; result: null; msg: string; reason: FailureReason };

function wordsOf(msg: string | null | undefined): string {
  return msg != null && msg.trim() !== '' ? msg : REQUEST_FAILED_TEXT;
}

function statusOf(answer: unknown): number | null {
  if (typeof answer !== 'object' || answer === null || !('statusCode' in answer)) return null;
  const { statusCode } = answer as { statusCode: unknown };
  return typeof statusCode === 'number' ? statusCode : null;
}

function reasonOf(failure: ResponseException): FailureReason {
  const status = statusOf(failure.data);
  if (status !== null && status >= 500) return 'server';
  // An answer arrived below 500, yet it failed: its body is not the envelope.
  if (status !== null) return 'unreadable';
  const error = failure.error as { code?: unknown } | null;
  if (error && (error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED')) return 'timeout';
  return 'transport';
}

/** Reads one execution's settlement as an outcome; `path` names the request in the log. */
export function outcomeFrom<R>(settled: Settlement<Response, R | null>, path: string): Outcome<R> {
  const { answer, failure } = settled;
  if (settled.thrown !== undefined) {
    Log.error(`${path} 解析失败 ${String(settled.thrown)}`);
    return { kind: 'failed', result: null, msg: REQUEST_FAILED_TEXT, reason: 'unreadable' };
  }
  if (failure !== null) return { kind: 'failed', result: null, msg: REQUEST_FAILED_TEXT, reason: reasonOf(failure) };
  if (answer === null) {
    // No envelope and no failure: the request was never sent (no client yet, or another method).
    return { kind: 'failed', result: null, msg: REQUEST_FAILED_TEXT, reason: 'transport' };
  }
  if (!accepts(answer)) return { kind: 'refused', result: null, msg: wordsOf(answer.msg), code: answer.code, answer };
  return { kind: 'accepted', result: settled.result ?? null, msg: '', answer };
}

/**
 * Ends the current execution of `request` (prepared by the caller) as one outcome. Only that
 * execution's own answer counts: an older answer's message is never read as this one's.
 */
export async function outcomeOf<R>(request: URLRequest<Response, R | null>): Promise<Outcome<R>> {
  return outcomeFrom(await request.settled, request.path);
}

/**
 * The log line of a request that brought no record: a refusal's own "msg" as the server wrote it,
 * or for a failure the request's path and why no answer counted.
 */
export function failureText(path: string, outcome: Outcome<unknown>): string {
  switch (outcome.kind) {
    case 'accepted':
      return `${path} 没有数据`;
    case 'refused':
      return outcome.answer.msg ?? '';
    case 'failed':
      return `${path} 请求失败 (${outcome.reason})`;
  }
}
