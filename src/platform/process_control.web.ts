import type { ProcessControl } from './process_control_types';

/** A page cannot end its browser: it closes the window when it may, else blanks the page. */
export const processControl: ProcessControl = {
  exit(code: number): void {
    window.close();
    document.title = '';
    document.body.innerHTML = '';
    document.body.setAttribute('data-exit-code', String(code));
  },
};
