/*
 * Drives the browser share sheet to each of its outcomes by replacing globalThis.navigator, and
 * puts the saved navigator back after each test. The clipboard is reset as well, so copied text
 * does not carry over.
 */
import { clipboard as realClipboard } from './clipboard';
import { shareSheet } from './share_sheet.web';

/**
 * The cast changes only the type: `copied` and `reset` exist at run time only when the test setup
 * resolves './clipboard' to the fake.
 */
const clipboard = realClipboard as unknown as typeof import('./clipboard.fake').clipboard;
const saved = globalThis.navigator;

function withNavigator(value: unknown): void {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterEach(() => {
  withNavigator(saved);
  clipboard.reset();
});

it('hands text and subject to navigator.share', async () => {
  const calls: unknown[] = [];
  withNavigator({ share: async (data: unknown) => void calls.push(data) });
  await expect(shareSheet.share({ text: 'T', subject: 'S' })).resolves.toBe('shared');
  expect(calls).toEqual([{ text: 'T', title: 'S' }]);
});

it('a closed sheet is dismissed; any other refusal is passed on', async () => {
  // The sheet tells a cancel from a failure by the error's name alone.
  const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
  withNavigator({ share: async () => Promise.reject(abort) });
  await expect(shareSheet.share({ text: 'T' })).resolves.toBe('dismissed');
  withNavigator({ share: async () => Promise.reject(new Error('not allowed')) });
  await expect(shareSheet.share({ text: 'T' })).rejects.toThrow('not allowed');
});

it('without a share sheet the text is copied', async () => {
  // A navigator without a `share` function leads to the clipboard, which receives the text but not
  // the subject.
  withNavigator({});
  await expect(shareSheet.share({ text: 'the link', subject: 'S' })).resolves.toBe('copied');
  expect(clipboard.copied).toEqual(['the link']);
});
