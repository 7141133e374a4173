/*
 * Stands in for the system bars in tests by keeping applied styles in memory.
 */
import type { OverlayStyle, OverlayStyleSetter } from './overlay_style_types';

/** Records every style applied, in order. */
class FakeOverlayStyle implements OverlayStyleSetter {
  applied: OverlayStyle[] = [];

  apply(style: OverlayStyle): void {
    this.applied.push(style);
  }

  reset(): void {
    // A fresh array leaves earlier references intact.
    this.applied = [];
  }
}

export const overlayStyle = new FakeOverlayStyle();
