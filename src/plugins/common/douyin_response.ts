import { showError } from '../../core/utils/hud';
import { Log } from '../../core/utils/log';

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The Douyin app's answer to a share, publish or link request. */
export class DouyinResponse {
  constructor(
    readonly success: boolean,
    readonly code?: number,
    readonly msg?: string,
    readonly data?: unknown,
  ) {}

  /** Reads an answer map; fails with a type error without a boolean "success" or with mistyped fields. */
  static fromMap(map: unknown): DouyinResponse {
    if (!isMap(map)) throw new TypeError('DouyinResponse: the answer is not a map');
    const { msg, code, success, data } = map;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new TypeError('DouyinResponse: "msg" is not a text');
    }
    if (code !== undefined && code !== null && !Number.isInteger(code)) {
      throw new TypeError('DouyinResponse: "code" is not an integer');
    }
    if (typeof success !== 'boolean') throw new TypeError('DouyinResponse: "success" is not a bool');
    return new DouyinResponse(success, (code ?? undefined) as number | undefined, msg ?? undefined, data ?? undefined);
  }

  toMap(): Record<string, unknown> {
    return { msg: this.msg ?? null, code: this.code ?? null, success: this.success, data: this.data ?? null };
  }
}

/** What the user learns of a Douyin answer: -10000 is only logged, -10001 to -10003 show their message. */
export function onDouyinAnswer(response: DouyinResponse): void {
  switch (response.code) {
    case -10000:
      Log.error(response.msg ?? '');
      break;
    case -10001:
    case -10002:
    case -10003:
      showError(response.msg ?? '');
      break;
    default:
      break;
  }
}
