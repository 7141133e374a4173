import { Log } from '../core/utils/log';
import { files as realFiles } from '../platform/files';

const files = realFiles as unknown as typeof import('../platform/files.fake').files;

/**
 * Empty files and the log opened afresh on them, for a test file that unmocks the log to read the
 * lines it writes.
 */
export async function freshLog(): Promise<void> {
  files.reset();
  Log.resetForTest();
  // The log writer tells the console when it creates the day's file; the tests read the file.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await Log.init();
}
