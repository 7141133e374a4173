import type { FocusNode, TextEditingController } from './text_editing_controller';

/**
 * A page's handle on one `UITextField`: the field binds its text and focus into it when it starts.
 * Every call is safe before binding and after `dispose()`.
 */
export class UITextFieldController {
  private textController: TextEditingController | null = null;
  private focusNode: FocusNode | null = null;

  /** Called by the field when it starts. */
  bind(textController: TextEditingController, focusNode: FocusNode): void {
    this.textController = textController;
    this.focusNode = focusNode;
  }

  get text(): string {
    return this.textController?.text ?? '';
  }

  set text(value: string) {
    if (this.textController) this.textController.text = value;
  }

  focus(): void {
    this.focusNode?.requestFocus();
  }

  unfocus(): void {
    this.focusNode?.unfocus();
  }

  /** Forgets the bound text; the field disposes its own controller and focus. */
  dispose(): void {
    this.textController = null;
  }
}
