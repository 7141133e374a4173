import type { OverlayStyle, OverlayStyleSetter } from './overlay_style_types';

/** A browser has no system bars; the last style asked for is kept for the page to read. */
export const overlayStyle: OverlayStyleSetter & { last: OverlayStyle | null } = {
  last: null,
  apply(style: OverlayStyle) {
    this.last = style;
  },
};
