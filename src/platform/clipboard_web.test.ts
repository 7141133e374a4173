/*
 * Checks the browser clipboard along both of its paths, navigator.clipboard and the hidden text
 * area, by swapping the navigator and document globals for small fakes. Each test installs its
 * globals before calling the clipboard, which looks them up at call time.
 */
import { clipboard } from './clipboard.web';

function defineGlobal(name: string, value: unknown): void {
  // Configurable, so that the same global can be defined again by a later test and by the restore
  // step.
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

interface FakeArea {
  value: string;
  style: Record<string, string>;
  removed: boolean;
  setAttribute(): void;
  select(): void;
  remove(): void;
}

function fakeDocument(copyResult: boolean) {
  const areas: FakeArea[] = [];
  const commands: { name: string; text: string }[] = [];
  // Shared by select and execCommand, so the copy command sees which area was selected last.
  let selected: FakeArea | null = null;
  return {
    areas,
    commands,
    document: {
      createElement: () => {
        const area: FakeArea = {
          value: '',
          style: {},
          removed: false,
          setAttribute() {},
          select() {
            selected = area;
          },
          remove() {
            area.removed = true;
          },
        };
        areas.push(area);
        return area;
      },
      body: { appendChild() {} },
      execCommand: (name: string) => {
        // The text is captured when the command runs, so an area selected too late would be
        // recorded as "".
        commands.push({ name, text: selected?.value ?? '' });
        return copyResult;
      },
    },
  };
}

/**
 * Read once, before a test replaces either global.
 */
const saved = { navigator: globalThis.navigator, document: (globalThis as { document?: unknown }).document };

afterEach(() => {
  defineGlobal('navigator', saved.navigator);
  defineGlobal('document', saved.document);
});

it('writes through navigator.clipboard when the browser has it, and reads it back', async () => {
  let held = '';
  defineGlobal('navigator', {
    clipboard: {
      writeText: async (text: string) => {
        held = text;
      },
      readText: async () => held,
    },
  });
  await clipboard.setString('ABC123');
  expect(held).toBe('ABC123');
  await expect(clipboard.getString()).resolves.toBe('ABC123');
});

it('passes on a refused write, and reads "" when reading is refused', async () => {
  defineGlobal('navigator', {
    clipboard: {
      writeText: async () => {
        throw new Error('denied');
      },
      readText: async () => {
        throw new Error('denied');
      },
    },
  });
  await expect(clipboard.setString('x')).rejects.toThrow('denied');
  await expect(clipboard.getString()).resolves.toBe('');
});

it.each([
  [true, undefined],
  [false, 'clipboard refused the text'],
])('without navigator.clipboard copies a hidden text area (command answers %s)', async (result, error) => {
  // With no clipboard on the navigator, setString falls through to the text area.
  defineGlobal('navigator', {});
  const fake = fakeDocument(result);
  // Must precede setString, which does the whole copy before it returns its promise.
  defineGlobal('document', fake.document);
  const copy = clipboard.setString('the code');
  if (error) await expect(copy).rejects.toThrow(error);
  else await expect(copy).resolves.toBeUndefined();
  expect(fake.commands).toEqual([{ name: 'copy', text: 'the code' }]);
  // One area was made, and it is removed even when the command answers false.
  expect(fake.areas.map((area) => area.removed)).toEqual([true]);
});
