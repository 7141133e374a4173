import { DescriptionPosition, type EdgeInsets, type Rect } from './guide_types';

/** The hole: the view's rectangle widened by the step's insets. */
export function holeOf(rect: Rect, inset: EdgeInsets): Rect {
  return { left: rect.left - inset.left, top: rect.top - inset.top, right: rect.right + inset.right, bottom: rect.bottom + inset.bottom };
}

/** The rectangle `t` of the way from `from` to `to` (each edge moves linearly). */
export function lerpRect(from: Rect, to: Rect, t: number): Rect {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return { left: mix(from.left, to.left), top: mix(from.top, to.top), right: mix(from.right, to.right), bottom: mix(from.bottom, to.bottom) };
}

export function contains(rect: Rect, x: number, y: number): boolean {
  return x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
}

/** The hole's left edge, or its right edge less the width when the text would pass the screen. */
function aligned(hole: Rect, w: number, screenWidth: number): number {
  return hole.left + w > screenWidth ? hole.right - w : hole.left;
}

/** The top-left corner of a description of size w by h next to `hole` on a W by H screen. */
export function descriptionOrigin(
  position: DescriptionPosition,
  hole: Rect,
  { w, h }: { w: number; h: number },
  { width: W, height: H }: { width: number; height: number },
): { x: number; y: number } {
  const centreX = (hole.left + hole.right) / 2;
  const above = hole.top - h - 4;
  const below = hole.bottom + 4;
  switch (position) {
    case DescriptionPosition.screenCenter:
      return { x: (W - w) / 2, y: (H - h) / 2 };
    case DescriptionPosition.topCenter:
      return { x: centreX - w / 2, y: above };
    case DescriptionPosition.topLeft:
      return { x: aligned(hole, w, W), y: above };
    case DescriptionPosition.bottomCenter:
      return { x: centreX - w / 2, y: below };
    case DescriptionPosition.bottomLeft:
      return { x: aligned(hole, w, W), y: below };
    case DescriptionPosition.auto:
    default: {
      const lowerHalf = (hole.top + hole.bottom) / 2 > H / 2;
      return { x: aligned(hole, w, W), y: 50 + (lowerHalf ? above : below) };
    }
  }
}
