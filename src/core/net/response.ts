/** The answer envelope every API answer is wrapped in. */
export class Response<D = unknown> {
  constructor(
    readonly success: boolean | null,
    readonly code: number,
    readonly msg: string | null,
    readonly data: D,
  ) {}

  static build<D = unknown>(success: boolean | null, code: number, msg: string | null, data: D): Response<D> {
    return new Response(success, code, msg, data);
  }

  /**
   * Reads an envelope from a decoded body. Null when the body is not a JSON object, "success" is not a
   * boolean, "code" is not an integer or "msg" is neither text nor null.
   */
  static fromJson(body: unknown): Response | null {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
    const map = body as Record<string, unknown>;
    const { success, code, msg } = map;
    if (typeof success !== 'boolean') return null;
    if (typeof code !== 'number' || !Number.isInteger(code)) return null;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') return null;
    return new Response(success, code, msg ?? null, map.data === undefined ? null : map.data);
  }

  toJson(): { success: boolean | null; code: number; msg: string | null; data: D } {
    return { success: this.success, code: this.code, msg: this.msg, data: this.data };
  }
}

/** Code of a request that failed in transport (or brought no readable envelope). */
export const TRANSPORT_FAILURE_CODE = -2;

/** A failed request: no answer, a status of 500 or above, a time-out, a cancel, or an unreadable body. */
export class ResponseException extends Error {
  readonly success = false;
  readonly code: number = TRANSPORT_FAILURE_CODE;

  constructor(
    readonly msg: string | null,
    /** The HTTP answer that came with the failure, if any. */
    readonly data: unknown,
    /** The HTTP client's failure object. */
    readonly error: unknown,
  ) {
    super(msg ?? 'request failed');
    this.name = 'ResponseException';
  }

  override toString(): string {
    return mapText({
      success: this.success,
      code: this.code,
      msg: this.msg,
      data: answerText(this.data),
      error: errorText(this.error),
    });
  }
}

function mapText(map: Record<string, unknown>): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${value === undefined ? 'null' : String(value)}`)
    .join(', ')}}`;
}

/**
 * An answer as log text: its status and what its body is, never the body itself. Bodies that fail
 * the envelope or come with a server error are exactly the ones nobody vetted, and a support log is
 * uploaded: one such body once carried a login token in the clear.
 */
function answerText(answer: unknown): string {
  if (answer === null || answer === undefined) return 'null';
  if (typeof answer === 'object' && 'statusCode' in answer) {
    const { statusCode, data } = answer as { statusCode: unknown; data: unknown };
    return mapText({ statusCode, data: bodySummary(data) });
  }
  return bodySummary(answer);
}

/** The kind and length of a body: "empty", "text of 12 characters", "JSON object of 40 characters". */
export function bodySummary(body: unknown): string {
  if (body === null || body === undefined) return 'empty';
  if (typeof body === 'string') return body === '' ? 'empty' : `text of ${body.length} characters`;
  if (body instanceof Uint8Array || body instanceof ArrayBuffer) return `bytes of ${body.byteLength}`;
  const kind = Array.isArray(body) ? 'JSON list' : typeof body === 'object' ? 'JSON object' : `JSON ${typeof body}`;
  let length: number | null = null;
  try {
    length = JSON.stringify(body)?.length ?? null;
  } catch {
    length = null;
  }
  return length === null ? kind : `${kind} of ${length} characters`;
}

/**
 * An answer a caller could not use, as log text: where it came from, its code when it has one, and
 * the kind and length of what it carried. Never the answer itself: it is exactly the text nobody
 * vetted, and a refusal may echo back what was sent.
 */
export function answerSummary(path: string, answer: unknown): string {
  if (answer instanceof Response) {
    return `${path} success:${String(answer.success)} code:${answer.code} data: ${bodySummary(answer.data)}`;
  }
  return `${path} ${bodySummary(answer)}`;
}

function errorText(error: unknown): string {
  if (error === null || error === undefined) return 'null';
  if (error instanceof Error) {
    const detail = error as Error & { code?: unknown; type?: unknown };
    return mapText({
      error: detail.code ?? null,
      message: error.message,
      type: detail.type ?? error.name,
      stackTrace: (error.stack ?? '').split('\n').slice(0, 3).join(' | '),
    });
  }
  return String(error);
}
