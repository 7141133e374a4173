import type { Controller } from '../core/ui_state';
import { FocusNode, TextEditingController } from '../core/widgets/text_editing_controller';
import type { UITextFieldController } from '../core/widgets/ui_text_field_controller';

/** Wires a page controller as its mounted page would, without rendering it. */
export function mounted<W extends object, C extends Controller<W>>(controller: C, isMounted: () => boolean = () => true): C {
  controller.contextHook = () => ({ mounted: isMounted() });
  controller.viewHook = () => ({}) as W;
  return controller;
}

/** Puts `text` into a field's controller as if the user had typed it. */
export function typeInto(field: UITextFieldController, text: string): void {
  field.bind(new TextEditingController(text), new FocusNode());
}

