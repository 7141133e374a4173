import { zipSync, type Zippable } from 'fflate';
import type { RefObject } from 'react';

import { Oss } from '../core/oss';
import { dismissHud, showHud, showProgress, showSuccess } from '../core/utils/hud';
import { Log } from '../core/utils/log';
import { files } from '../platform/files';
import { CurrentUser } from './current_user';

/** A rectangle in window coordinates. */
export interface WidgetRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Something laid out on screen that can tell where it sits (a React Native view). */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

const EMPTY_RECT: WidgetRect = { left: 0, top: 0, right: 0, bottom: 0 };
const UNITS = ['b', 'kb', 'mb', 'gb'];
const UPLOADING = '正在上传中...';
const UPLOADED = '上传成功';

/** Rounds to two decimals, halves away from zero. */
function roundTo2(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 100)) / 100;
}

/** The files of a folder and its subfolders, keyed by their path inside it. */
async function collect(folder: string, prefix: string, into: Zippable): Promise<void> {
  for (const name of await files.list(folder)) {
    const path = `${folder}/${name}`;
    if (await files.isDirectory(path)) await collect(path, `${prefix}${name}/`, into);
    else into[prefix + name] = await files.readBytes(path);
  }
}

/** Zips everything under `folder` (the folder itself is not an entry) into the file `archive`. */
async function zipFolder(folder: string, archive: string): Promise<void> {
  if (!(await files.isDirectory(folder))) throw new Error(`no folder at ${folder}`);
  const entries: Zippable = {};
  await collect(folder, '', entries);
  await files.writeBytes(archive, zipSync(entries));
}

/** The name the log archive is stored under: the user's uid, "-", the time in microseconds. */
function logObjectName(): string {
  const uid = CurrentUser.shared.userId;
  return `${uid === null || uid === undefined || uid === '' ? 'anonymous' : String(uid)}-${Date.now() * 1000}`;
}

export class Utils {
  /** Bytes as a short text with two decimals at most: 0b, 500.0b, 1.5kb, 1.0mb. */
  static formatFileSize(bytes: number): string {
    if (bytes <= 0) return '0b';
    // The whole-number part of log base 1024, counted exactly rather than through floating logs.
    let index = 0;
    while (index < UNITS.length - 1 && bytes >= 1024 ** (index + 1)) index += 1;
    const value = roundTo2(bytes / 1024 ** index);
    const text = Number.isInteger(value) ? value.toFixed(1) : String(value);
    return text + UNITS[index];
  }

  /** Where a view sits in the window; the empty rectangle at the origin when it is not laid out. */
  static getWidgetRect(ref: RefObject<Measurable | null>): Promise<WidgetRect> {
    const view = ref.current;
    if (!view) return Promise.resolve({ ...EMPTY_RECT });
    return new Promise((resolve) => {
      view.measureInWindow((x, y, width, height) => {
        if (![x, y, width, height].every(Number.isFinite)) resolve({ ...EMPTY_RECT });
        else resolve({ left: x, top: y, right: x + width, bottom: y + height });
      });
    });
  }

  /**
   * Zips the log folder and uploads it to the object store for support; `onUrl` hears the
   * archive's address. True when it was uploaded; every failure ends with the HUD gone and false.
   */
  static async uploadLog(onUrl: (url: string) => void): Promise<boolean> {
    const folder = Log.logDir;
    const archive = `${files.cacheDir()}/temp.zip`;
    Log.verbose(folder);
    try {
      await Log.flush();
      await zipFolder(folder, archive);
    } catch (error) {
      Log.error(`log archive failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }

    showHud(UPLOADING);
    let url: string | null = null;
    try {
      const oss = await Oss.build();
      url = await oss.put(archive, {
        fileName: logObjectName(),
        onProgress: (sent, total) => {
          const progress = total > 0 ? Math.min(1, Math.max(0, sent / total)) : 0;
          Log.info(progress);
          showProgress(progress, UPLOADING);
        },
      });
    } catch (error) {
      Log.error(`log upload failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    await files.delete(archive).catch(() => undefined);

    if (url === null) {
      dismissHud();
      return false;
    }
    try {
      Log.info(UPLOADED);
      onUrl(url);
      showSuccess(UPLOADED);
    } catch (error) {
      Log.error(`after the log upload: ${error instanceof Error ? error.message : String(error)}`);
    }
    setTimeout(() => dismissHud(), 3000);
    return true;
  }
}
