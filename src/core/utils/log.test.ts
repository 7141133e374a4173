/*
 * Drives the real Log over the files double and compares the text that lands in the day file, the
 * calls made and what goes to the console. Log methods return before their append has run, so a
 * test reads the file through written(), which flushes first. The double, the static Log state and
 * the printed lines are shared between tests and reset before each one, with the clock set to a
 * fixed local time.
 */
import { files as realFiles } from '../../platform/files';
import { Log } from './log';

// The real log: these tests read the lines it writes.
jest.unmock('./log');

/**
 * The import carries the production type; the cast exposes the double's extra members, such as
 * textOf, calls and failures.
 */
const files = realFiles as unknown as typeof import('../../platform/files.fake').files;
const ESC = '\u001b';
const stripColour = (text: string) => text.replace(/\u001b\[[0-9;]*m/g, '');
const DAY_FILE = '/app_support/logs/2024-03-07.log';

let printed: string[];

beforeEach(() => {
  // Month index 2 is March. Building the date from local parts keeps the file name and the printed
  // clock the same in any time zone.
  jest.useFakeTimers({ now: new Date(2024, 2, 7, 9, 5, 3, 42) });
  files.reset();
  // The writer is static, so one left by an earlier test would break the silence expected before
  // init.
  Log.resetForTest();
  printed = [];
  // Arguments are joined as text, so an Error passed second to console.log can be found by its
  // message.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The flush queues an empty task behind the pending appends. Before init there is no logFile,
 * hence the fallback to DAY_FILE.
 */
async function written(): Promise<string> {
  await Log.flush();
  return files.textOf(Log.logFile ?? DAY_FILE) ?? '';
}

describe('before init', () => {
  test.each(['verbose', 'debug', 'info', 'error'] as const)('%s writes nothing', async (level) => {
    Log[level]('too early');
    await Log.flush();
    expect(files.calls.filter((call) => call.op === 'appendText')).toEqual([]);
    expect(files.entries.size).toBe(0);
  });
});

describe('the day file', () => {
  test('is named by the local date with two-digit month and day, created empty', async () => {
    await expect(Log.init()).resolves.toBe(true);
    expect(Log.logDir).toBe('/app_support/logs');
    expect(Log.logFile).toBe(DAY_FILE);
    expect(files.textOf(DAY_FILE)).toBe('');
    expect(printed).toEqual(['开始创建日志文件' + DAY_FILE, '日志文件创建成功' + DAY_FILE + ' -- ' + DAY_FILE]);
  });

  test('an existing file is kept and reported', async () => {
    // Seeded before init so that the existence check takes the branch that leaves the content
    // alone; the other branch writes an empty text.
    await files.writeText(DAY_FILE, 'earlier\n');
    await Log.init();
    Log.info('later');
    expect(await written()).toMatch(/^earlier\n/);
    expect(printed[0]).toBe('日志文件已经存在' + DAY_FILE);
  });

  test('a run that passes midnight keeps writing to the first day file', async () => {
    // The path is chosen once, in init, and the writer keeps it, so moving the clock past midnight
    // opens no second file.
    jest.setSystemTime(new Date(2024, 2, 7, 23, 59, 59));
    await Log.init();
    jest.setSystemTime(new Date(2024, 2, 8, 0, 0, 5));
    Log.info('after midnight');
    expect(await written()).toContain('💡 after midnight');
    expect(files.textOf('/app_support/logs/2024-03-08.log')).toBeNull();
  });
});

describe('entries', () => {
  beforeEach(async () => {
    await Log.init();
  });

  test('an info entry is the boxed layout with the info mark, every line coloured', async () => {
    // Moves the wall clock and the elapsed time together: 03.042 plus 1.5 s prints 04.542, and
    // 1,500,000 microseconds print as +0:00:01.500000.
    jest.advanceTimersByTime(1500);
    Log.info('first line\nsecond line');
    const text = await written();
    expect(text.endsWith('\n')).toBe(true);
    // The closing newline is cut first, or split would add an empty last item that fails the
    // colour checks.
    const lines = text.slice(0, -1).split('\n');
    for (const line of lines) {
      expect(line.startsWith(`${ESC}[38;5;12m`)).toBe(true);
      expect(line.endsWith(`${ESC}[0m`)).toBe(true);
    }
    const plain = lines.map(stripColour);
    expect(plain).toHaveLength(9);
    expect(plain[0]).toBe('┌' + '─'.repeat(119));
    // The stack is captured inside Log.info, so frame #0 is that method and frame #1 is its caller
    // in this test.
    expect(plain[1]).toMatch(/^│ #0   .*info/);
    expect(plain[2]).toMatch(/^│ #1   .*log\.test\.ts/);
    expect(plain[3]).toBe('├' + '┄'.repeat(119));
    expect(plain[4]).toBe('│ 09:05:04.542 (+0:00:01.500000)');
    expect(plain[5]).toBe('├' + '┄'.repeat(119));
    expect(plain[6]).toBe('│ 💡 first line');
    expect(plain[7]).toBe('│ 💡 second line');
    expect(plain[8]).toBe('└' + '─'.repeat(119));
  });

  // verbose writes at level trace, whose mark is empty, so no space for a mark is left before the
  // text either.
  test.each([
    ['error', 196, '│ ⛔ broken'],
    ['verbose', 244, '│ broken'],
  ] as const)('a %s entry uses colour %i and its mark', async (level, colour, messageLine) => {
    Log[level]('broken');
    const text = await written();
    const lines = text.slice(0, -1).split('\n');
    expect(lines.every((line) => line.startsWith(`${ESC}[38;5;${colour}m`))).toBe(true);
    expect(lines.map(stripColour)).toContain(messageLine);
  });

  test('a debug entry writes nothing while info writes', async () => {
    Log.debug('quiet');
    expect(await written()).toBe('');
    Log.info('quiet');
    expect(stripColour(await written())).toContain('│ 💡 quiet');
  });

  test('maps and lists are two-space JSON, other values their text', async () => {
    Log.info({ path: 'plan/list', page: [1, 2] });
    Log.info(42);
    const plain = stripColour(await written());
    // The JSON is split at its line breaks and each piece gets the border and the mark again.
    expect(plain).toContain(['│ 💡 {', '│ 💡   "path": "plan/list",', '│ 💡   "page": [', '│ 💡     1,'].join('\n'));
    expect(plain).toContain('│ 💡 42');
  });

  test('secret values in maps are masked', async () => {
    // Keys are compared in lower case and nested maps are walked, so X-Ticket matches x-ticket.
    // mobile is not in the key set and stays readable.
    Log.error({ token: 'tok-123', nested: { password: 'pw', 'X-Ticket': 't-9' }, mobile: '138' });
    const plain = stripColour(await written());
    expect(plain).not.toMatch(/tok-123|"pw"|t-9/);
    expect(plain).toContain('"token": "***"');
    expect(plain).toContain('"mobile": "138"');
  });

  test('entries land in call order', async () => {
    for (let i = 0; i < 5; i += 1) Log.info(`entry ${i}`);
    const order = [...stripColour(await written()).matchAll(/💡 entry (\d)/g)].map((match) => match[1]);
    expect(order).toEqual(['0', '1', '2', '3', '4']);
  });

  test('entries logged while a write is on its way go into the file in one append', async () => {
    Log.info('first');
    // The queued append starts in a microtask, after this loop, so the burst joins the batch that
    // "first" opened.
    for (let i = 0; i < 20; i += 1) Log.info(`burst ${i}`);
    const plain = stripColour(await written());
    expect(files.calls.filter((call) => call.op === 'appendText').length).toBeLessThanOrEqual(2);
    expect([...plain.matchAll(/💡 (first|burst \d+)/g)].map((match) => match[1])).toEqual([
      'first',
      ...Array.from({ length: 20 }, (_, i) => `burst ${i}`),
    ]);
  });

  test('a failing write is printed, loses only that entry and does not reach the caller', async () => {
    // The rejection is caught on the queue itself, which leaves the chain resolved; without that,
    // the later "kept" entry would never be appended.
    files.failures.set('appendText', new Error('disk full'));
    expect(() => Log.error('lost')).not.toThrow();
    await Log.flush();
    expect(printed.some((line) => line.includes('disk full'))).toBe(true);
    files.failures.clear();
    Log.info('kept');
    const plain = stripColour(await written());
    expect(plain).not.toContain('lost');
    expect(plain).toContain('💡 kept');
  });
});

describe('clear', () => {
  // With no writer the task runs directly and returns once the folder is found missing, so no day
  // file is created.
  test('without a logs folder it only reports the check', async () => {
    await Log.clear();
    expect(printed).toEqual(['检测/app_support/logs']);
    expect(files.entries.size).toBe(0);
  });

  test('deletes every file and recreates the day file empty', async () => {
    await Log.init();
    await files.writeText('/app_support/logs/2024-03-01.log', 'old');
    Log.info('today');
    await Log.clear();
    expect(await files.list('/app_support/logs')).toEqual(['2024-03-07.log']);
    expect(files.textOf(DAY_FILE)).toBe('');
    expect(printed).toContain('开始删除/app_support/logs');
    Log.info('after clear');
    expect(stripColour(await written())).toContain('💡 after clear');
  });

  test('an entry logged after the clear was asked for is kept', async () => {
    await Log.init();
    Log.info('before');
    // Not awaited on purpose. Queuing the clear closes the open batch, so "after" starts a new one
    // behind the deletion; had it joined the batch of "before", it would be deleted too.
    const cleared = Log.clear();
    Log.info('after');
    await cleared;
    const plain = stripColour(await written());
    expect(plain).not.toContain('💡 before');
    expect(plain).toContain('💡 after');
  });
});
