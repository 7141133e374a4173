import { CoreEndpoints } from '../net/core_endpoints';
import { failureText, outcomeOf } from '../net/request_outcome';
import { URLRequest } from '../net/url_request';
import { Cache } from './cache';
import { Log } from './log';
import { isObject } from './is_object';

/** Whole seconds of the device clock. */
function deviceSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** An integer from a number or a numeric text; null for anything else. */
function readInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/**
 * The offset between the device clock and the server's, fetched once per installation and kept in
 * the preferences. Until it is known, the server's now is the device's own.
 */
export class ServerTime {
  /** The server's time in seconds when it was fetched; null until known. */
  static serverTime: number | null = null;
  /** The device's time in whole seconds at that moment; null until known. */
  static clientTime: number | null = null;

  private static running: Promise<void> | null = null;

  /** Makes the pair known: from the stored pair when there is one, else from the server. */
  static init(): Promise<void> {
    // Callers racing here (start-up and a ticket re-send) share one fetch.
    if (!ServerTime.running) {
      ServerTime.running = ServerTime.load().finally(() => {
        ServerTime.running = null;
      });
    }
    return ServerTime.running;
  }

  /** The server's time now, in seconds. */
  static now(): number {
    const device = deviceSeconds();
    if (ServerTime.serverTime === null || ServerTime.clientTime === null) return device;
    return device + ServerTime.serverTime - ServerTime.clientTime;
  }

  private static async load(): Promise<void> {
    if (ServerTime.restore()) return;
    const request = URLRequest.of(CoreEndpoints.serverTime);
    const outcome = await outcomeOf(request.prepareGet());
    if (outcome.kind !== 'accepted') {
      const code = outcome.kind === 'refused' ? `code ${outcome.code}, ` : '';
      Log.error(`${request.path} answer not usable: ${code}${failureText(request.path, outcome)}`);
      return;
    }
    const data: unknown = outcome.answer.data;
    // The payload carries a flag of its own beside the time.
    const seconds = isObject(data) && data.success === true ? readInteger(data.data) : null;
    if (seconds === null) {
      Log.error(`${request.path} answer not usable: data ${JSON.stringify(data) ?? 'none'}`);
      return;
    }
    const clientTime = deviceSeconds();
    ServerTime.serverTime = seconds;
    ServerTime.clientTime = clientTime;
    Cache.setString(Cache.keys.serverTime, JSON.stringify({ time: seconds, clientTime })).catch((error: unknown) => {
      Log.error(`server time could not be stored: ${String(error)}`);
    });
  }

  /** Takes the stored pair when it holds a time; true when it did. */
  private static restore(): boolean {
    const text = Cache.getString(Cache.keys.serverTime);
    if (text === null) return false;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return false;
    }
    if (!isObject(stored) || stored.time === null || stored.time === undefined) return false;
    const time = readInteger(stored.time);
    const clientTime = readInteger(stored.clientTime);
    if (time === null || clientTime === null) return false;
    ServerTime.serverTime = time;
    ServerTime.clientTime = clientTime;
    return true;
  }

  static resetForTest(): void {
    ServerTime.serverTime = null;
    ServerTime.clientTime = null;
    ServerTime.running = null;
  }
}
