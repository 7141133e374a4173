import type { EditingValue } from './numeric_keypad_rules';

/** A listenable holder: views subscribe, code changes the value. */
class Listenable {
  private listeners = new Set<() => void>();
  protected version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  protected notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }
}

/** A field's text and selection; the keypad edits the focused field through it. */
export class TextEditingController extends Listenable {
  private current: EditingValue;
  /** Whether the last change came from code (start text, keypad): the input then takes its cursor. */
  private changedByCode = false;
  disposed = false;

  constructor(text = '') {
    super();
    this.current = { text, selection: { start: -1, end: -1 } };
  }

  get value(): EditingValue {
    return this.current;
  }

  set value(value: EditingValue) {
    this.setValue(value);
  }

  /** Replaces text and selection from code. */
  setValue(value: EditingValue): void {
    if (this.disposed) return;
    this.current = value;
    this.changedByCode = true;
    this.notify();
  }

  /** Replaces text and selection as the user typed them; the input already shows them. */
  setUserValue(value: EditingValue): void {
    if (this.disposed) return;
    this.current = value;
    this.changedByCode = false;
    this.notify();
  }

  get isChangedByCode(): boolean {
    return this.changedByCode;
  }

  get text(): string {
    return this.current.text;
  }

  /** Replacing the text from code leaves no cursor, as a toolkit does; the keypad then edits at the end. */
  set text(text: string) {
    this.setValue({ text, selection: { start: -1, end: -1 } });
  }

  get selection(): EditingValue['selection'] {
    return this.current.selection;
  }

  /** The user moved the cursor: kept without a redraw, since the input already shows it. */
  setSelectionSilently(selection: EditingValue['selection']): void {
    this.current = { text: this.current.text, selection };
    this.changedByCode = false;
  }

  dispose(): void {
    this.disposed = true;
    this.clearListeners();
  }
}

/** Keyboard focus of one field: the field attaches its input, code asks for or drops focus. */
export class FocusNode extends Listenable {
  private focused = false;
  disposed = false;
  /** Set by the field: moves the platform's focus to its input, or away from it. */
  private attachment: { focus(): void; blur(): void } | null = null;

  attach(attachment: { focus(): void; blur(): void } | null): void {
    this.attachment = attachment;
  }

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.attachment?.focus();
    this.setFocused(true);
  }

  unfocus(): void {
    if (this.disposed) return;
    this.attachment?.blur();
    this.setFocused(false);
  }

  /** Called by the field when the platform moved focus. */
  setFocused(focused: boolean): void {
    if (this.disposed || this.focused === focused) return;
    this.focused = focused;
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.attachment = null;
    this.clearListeners();
  }
}
