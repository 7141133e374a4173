/** The system clipboard, for plain text. */
export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the system refuses. */
  setString(text: string): Promise<void>;
  /** The clipboard's text, "" when it holds none or cannot be read. */
  getString(): Promise<string>;
}
