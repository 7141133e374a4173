import type { ReactElement } from 'react';

/** What the pull-to-refresh header looks like and says. */
export interface RefreshHeaderLook {
  /** The header's kind; only the classic text header is drawn. */
  style: 'classic';
  /** Where the header's content sits across the list. */
  position: 'center';
  /** How far the list is pulled before a release starts a refresh. */
  triggerDistance: number;
  /** How far the list follows the finger per unit of pull (1 when absent). */
  friction?: number;
  /** Whether the header stops at its own height while being pulled further. */
  clamping: boolean;
  /** How long the result ("Succeeded", "Failed") stays up after a refresh ends, in ms. */
  resultDuration: number;
  dragText: string;
  armedText: string;
  processingText: string;
  successText: string;
  failedText: string;
  noMoreText: string;
  /** The line under the state text; "%T" becomes the time of the last refresh. */
  messageText: string;
}

/** What the load-more footer looks like. */
export interface RefreshFooterLook {
  style: 'cupertino' | 'classic';
  triggerDistance: number;
  /** The footer is drawn behind the list rather than pushed below it. */
  behindList: boolean;
  /** Load-more starts by itself once the list's end is this close to the bottom edge. */
  autoLoadDistance: number;
  /** What shows under the last row once there is nothing more to load. */
  noMoreView: () => ReactElement | null;
  /** The no-more text, for views that draw it themselves (and for tests). */
  noMoreText: string;
}

export interface RefreshLookValue {
  header: RefreshHeaderLook;
  footer: RefreshFooterLook;
}

/**
 * The look every refreshable list starts with until start-up installs the app's own: plain
 * English texts and a bare "No more" line.
 */
const builtIn: RefreshLookValue = {
  header: {
    style: 'classic',
    position: 'center',
    triggerDistance: 70,
    clamping: false,
    resultDuration: 1000,
    dragText: 'Pull to refresh',
    armedText: 'Release ready',
    processingText: 'Refreshing...',
    successText: 'Succeeded',
    failedText: 'Failed',
    noMoreText: 'No more',
    messageText: 'Last updated at %T',
  },
  footer: {
    style: 'classic',
    triggerDistance: 60,
    behindList: false,
    autoLoadDistance: 60,
    noMoreView: () => null,
    noMoreText: 'No more',
  },
};

let installed: RefreshLookValue = builtIn;

/** The app-wide look of refreshable lists: the one installed at start-up, else the built-in one. */
export const RefreshLook = {
  builtIn,
  current(): RefreshLookValue {
    return installed;
  },
  install(look: RefreshLookValue): void {
    installed = look;
  },
  /** The header's message line for a refresh that ended at `at`: "%T" is the hour and two-digit minute. */
  messageFor(template: string, at: Date): string {
    const time = `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
    return template.split('%T').join(time);
  },
};
