import { files } from '../../platform/files';
import { joinPath } from '../../platform/files_types';

type Level = 'trace' | 'debug' | 'info' | 'error';

const ESC = '\u001b';
const colours: Record<Exclude<Level, 'debug'>, number> = { trace: 244, info: 12, error: 196 };
const marks: Record<Exclude<Level, 'debug'>, string> = { trace: '', info: '💡', error: '⛔' };

const TOP = '┌' + '─'.repeat(119);
const MIDDLE = '├' + '┄'.repeat(119);
const BOTTOM = '└' + '─'.repeat(119);

/** Keys whose values never reach the log file, whatever map they sit in. */
const secretKeys = new Set([
  'token',
  'ticket',
  'x-ticket',
  'authorization',
  'password',
  'pwd',
  'sms_code',
  'smscode',
  'accesskeyid',
  'access_key_id',
  'accesskeysecret',
  'access_key_secret',
  'securitytoken',
  'security_token',
]);
const MASK = '***';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function monotonicMs(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function maskValue(value: unknown, seen: WeakSet<object>): unknown {
  if (value instanceof Map) return maskValue(Object.fromEntries(value), seen);
  if (Array.isArray(value)) {
    if (seen.has(value)) return '[circular]';
    seen.add(value);
    return value.map((item) => maskValue(item, seen));
  }
  if (isPlainMap(value)) {
    if (seen.has(value)) return '[circular]';
    seen.add(value);
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = secretKeys.has(key.toLowerCase()) && item !== null && item !== undefined ? MASK : maskValue(item, seen);
    }
    return out;
  }
  return value;
}

/** A message as text: maps and lists as JSON indented by two spaces, anything else by its text. */
function messageText(message: unknown): string {
  if (Array.isArray(message) || isPlainMap(message) || message instanceof Map) {
    try {
      return JSON.stringify(Log.mask(message), null, 2) ?? String(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

/** The two innermost frames of the stack captured in the `Log` method that was called. */
function stackFrames(stack: string | undefined): string[] {
  if (!stack) return [];
  const frames: string[] = [];
  for (const line of stack.split('\n')) {
    const trimmed = line.trim();
    if (trimmed.startsWith('at ')) frames.push(trimmed.slice(3));
    else if (/^[^\s]*@\S+:\d+/.test(trimmed)) frames.push(trimmed);
    if (frames.length === 2) break;
  }
  return frames;
}

function clock(date: Date): string {
  return `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`;
}

/** Hours:minutes:seconds.microseconds. */
function elapsed(ms: number): string {
  const micros = Math.max(0, Math.round(ms * 1000));
  const seconds = Math.floor(micros / 1_000_000);
  return `${Math.floor(seconds / 3600)}:${pad(Math.floor(seconds / 60) % 60, 2)}:${pad(seconds % 60, 2)}.${pad(micros % 1_000_000, 6)}`;
}

/** The day's file name, from the local date: 2024-03-07.log. */
function dayFileName(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}.log`;
}

/**
 * Appends boxed entries to one file, in call order. Entries logged while an earlier write is still
 * on its way go into the file together, in one append.
 */
class LogWriter {
  private readonly startedAt = monotonicMs();
  private queue: Promise<void> = Promise.resolve();
  /** Entries waiting for an append that is queued and has not started. */
  private batch: string[] | null = null;

  constructor(readonly path: string) {}

  write(level: Level, message: unknown, stack: string | undefined): void {
    if (level === 'debug') return;
    let entry: string;
    try {
      entry = this.format(level, message, stack);
    } catch (error) {
      console.log('log entry could not be written', error);
      return;
    }
    if (this.batch) {
      this.batch.push(entry);
      return;
    }
    const batch = [entry];
    this.batch = batch;
    this.enqueue(() => {
      if (this.batch === batch) this.batch = null;
      return files.appendText(this.path, batch.join(''));
    });
  }

  /**
   * Runs a file task after every entry already logged is written; entries logged later are written
   * after it. A failure is printed, never thrown.
   */
  run(task: () => Promise<void>): Promise<void> {
    this.batch = null;
    return this.enqueue(task);
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(task).catch((error: unknown) => {
      console.log('log file write failed', error);
    });
    return this.queue;
  }

  private format(level: Exclude<Level, 'debug'>, message: unknown, stack: string | undefined): string {
    const lines = [TOP];
    stackFrames(stack).forEach((frame, index) => lines.push(`│ #${index}   ${frame}`));
    lines.push(MIDDLE);
    lines.push(`│ ${clock(new Date())} (+${elapsed(monotonicMs() - this.startedAt)})`);
    lines.push(MIDDLE);
    const mark = marks[level] ? `${marks[level]} ` : '';
    for (const line of messageText(message).split('\n')) lines.push(`│ ${mark}${line}`);
    lines.push(BOTTOM);
    const colour = `${ESC}[38;5;${colours[level]}m`;
    return lines.map((line) => `${colour}${line}${ESC}[0m`).join('\n') + '\n';
  }
}

/**
 * The app's log: boxed entries appended to one file per day under the support folder's "logs".
 * Silent until `init()`, which runs after the user consented; debug entries are never written.
 */
export class Log {
  private static writer: LogWriter | null = null;
  /** The current log file, known once `init()` ran. */
  static logFile: string | null = null;

  /** The folder holding every day's file; the log upload zips all of it. */
  static get logDir(): string {
    return joinPath(files.appSupportDir(), 'logs');
  }

  static async init(): Promise<boolean> {
    if (Log.writer) return true;
    const path = await Log.createLogFile();
    if (!Log.writer) {
      Log.logFile = path;
      Log.writer = new LogWriter(path);
    }
    return true;
  }

  static verbose(message: unknown): void {
    Log.writer?.write('trace', message, new Error().stack);
  }

  static debug(message: unknown): void {
    Log.writer?.write('debug', message, undefined);
  }

  static info(message: unknown): void {
    Log.writer?.write('info', message, new Error().stack);
  }

  static error(message: unknown): void {
    Log.writer?.write('error', message, new Error().stack);
  }

  /** Deletes the logs folder with all its files, then creates the day's file again. */
  static async clear(): Promise<void> {
    const task = async () => {
      const dir = Log.logDir;
      console.log('检测' + dir);
      if (!(await files.exists(dir))) return;
      console.log('开始删除' + dir);
      await files.delete(dir);
      await Log.createLogFile();
    };
    if (Log.writer) await Log.writer.run(task);
    else await task();
  }

  /** Resolves once every entry logged so far is in the file (the log upload waits for it). */
  static flush(): Promise<void> {
    return Log.writer ? Log.writer.run(async () => {}) : Promise.resolve();
  }

  /** A copy of a map or list with secret values (token, ticket, password, SMS code, keys) masked. */
  static mask<T>(value: T): T {
    return maskValue(value, new WeakSet()) as T;
  }

  /** Chooses the file of today's local date and creates it when missing. */
  private static async createLogFile(): Promise<string> {
    const dir = Log.logDir;
    const path = joinPath(dir, dayFileName(new Date()));
    try {
      if (await files.exists(path)) {
        console.log('日志文件已经存在' + path);
      } else {
        console.log('开始创建日志文件' + path);
        await files.makeDir(dir);
        await files.writeText(path, '');
        console.log('日志文件创建成功' + path + ' -- ' + path);
      }
    } catch (error) {
      console.log('log file could not be created', error);
    }
    return path;
  }

  /** Drops the writer, so tests can start silent again. */
  static resetForTest(): void {
    Log.writer = null;
    Log.logFile = null;
  }
}
