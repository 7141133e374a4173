import type { TextEditingController } from './text_editing_controller';

/** What the shown keypad does: its keys, "确 定", and how it leaves the overlay. */
export interface NumericKeyboardEntry {
  readonly id: number;
  onInsert(key: string): void;
  onDelete(): void;
  onDone(): void;
  onDismissed(): void;
  /** False when no overlay was there to show it in: it then waits in the slot to be replaced. */
  inserted: boolean;
}

/**
 * The one keypad of the app: which field's text it edits, and the hooks of the keypad now on
 * screen (set by it when it appears). At most one keypad entry exists at a time.
 */
export class NumericKeyboardController {
  hide: (() => void) | null = null;
  stop: (() => void) | null = null;
  private editing: TextEditingController | null = null;
  /** The length limit of the field being edited. */
  maxLength: number | undefined = undefined;

  get textEditingController(): TextEditingController {
    if (!this.editing) throw new Error('the numeric keypad was used before a numeric field had focus');
    return this.editing;
  }

  set textEditingController(controller: TextEditingController) {
    this.editing = controller;
  }

  /** Makes the keypad edit `controller`, under the field's length limit. */
  edit(controller: TextEditingController, maxLength: number | undefined): void {
    this.editing = controller;
    this.maxLength = maxLength;
  }

  /** The keypad on screen hands in how to slide it away and how to freeze it. */
  setHandles(hide: () => void, stop: () => void): void {
    this.hide = hide;
    this.stop = stop;
  }

  /** The keypad leaving the screen takes its handles back (unless a newer one set its own). */
  clearHandles(hide: () => void, stop: () => void): void {
    if (this.hide === hide) this.hide = null;
    if (this.stop === stop) this.stop = null;
  }

  /** Whether `controller` is the text the keypad edits now. */
  isEditing(controller: TextEditingController): boolean {
    return this.editing === controller;
  }

  // --- the single overlay slot ---
  private slot: NumericKeyboardEntry | null = null;
  private hosts = 0;
  private listeners = new Set<() => void>();
  private nextId = 1;

  get entry(): NumericKeyboardEntry | null {
    return this.slot;
  }

  makeId(): number {
    return this.nextId++;
  }

  /** Keeps `entry` in the slot; it shows when an overlay is there. */
  put(entry: NumericKeyboardEntry): void {
    entry.inserted = this.hosts > 0;
    this.slot = entry;
    this.notify();
  }

  /** Removes the entry (only that one, when given) from the overlay and clears the slot. */
  remove(entry?: NumericKeyboardEntry): void {
    if (!this.slot || (entry && this.slot !== entry)) return;
    this.slot = null;
    this.notify();
  }

  /** The overlay announces itself while it is mounted. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getEntry = (): NumericKeyboardEntry | null => this.slot;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let shared: NumericKeyboardController | null = null;

/** The app's keypad controller, made on first use. */
export function numericKeyboardController(): NumericKeyboardController {
  if (!shared) shared = new NumericKeyboardController();
  return shared;
}

/** Starts from a fresh keypad state, for tests. */
export function resetNumericKeyboardForTest(): void {
  shared = null;
}
