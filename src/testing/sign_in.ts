import type { Controller } from '../core/ui_state';
import { FocusNode, TextEditingController } from '../core/widgets/text_editing_controller';
import type { UITextFieldController } from '../core/widgets/ui_text_field_controller';
import type { StandInProcess } from './stand_in';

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

export async function waitFor(check: () => boolean | Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Gets an SMS code from the stand-in as the app would (captcha, taps, "sms"), for `tel` and `type`. */
export async function smsCodeFor(standIn: StandInProcess, tel: string, type: string): Promise<string> {
  const puzzle = (await (await fetch(`${standIn.base}captcha?tel=${tel}&type=${type}`)).json()) as { data: { key: string } };
  const chars = await standIn.control<{ x: number; y: number }[]>(`captcha/${puzzle.data.key}`);
  const dots = chars.map((c) => `${c.x},${c.y}`).join(',');
  await fetch(`${standIn.base}sms`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tel, type, key: puzzle.data.key, dots }),
  });
  const codes = await standIn.control<{ tel: string; type: string; code: string }[]>('sms');
  const mine = codes.filter((c) => c.tel === tel && c.type === type);
  const last = mine.at(-1);
  if (!last) throw new Error('no SMS code was sent');
  return last.code;
}

/** The requests the stand-in saw on one API path. */
export async function requestsTo(standIn: StandInProcess, path: string): Promise<unknown[]> {
  return (await standIn.requests()).filter((r) => r.path === `/api/v1/${path}`);
}
