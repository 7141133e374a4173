import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** Builds a pinned header's view for how far it has been pushed in (0 = fully shown). */
export type PersistentHeaderBuilder<C = unknown> = (context: C, shrinkOffset: number) => ReactElement;

/**
 * A pinned header of a scrolling list: fully shown it is `maxHeight` high; as the list scrolls it
 * is pushed in down to `minHeight` and then stays at the top.
 */
export class UISliverPersistentHeaderDelegate<C = unknown> {
  constructor(
    readonly minHeight: number,
    readonly maxHeight: number,
    readonly builder: PersistentHeaderBuilder<C>,
  ) {}

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return this.maxHeight;
  }

  build(context: C, shrinkOffset: number): ReactElement {
    return this.builder(context, shrinkOffset);
  }

  /**
   * A builder made anew (as a page makes one on each of its draws) may draw differently, so only
   * the very same function with the same heights lets the header keep what it drew.
   */
  shouldRebuild(oldDelegate: UISliverPersistentHeaderDelegate<C>): boolean {
    if (this.maxHeight !== oldDelegate.maxHeight || this.minHeight !== oldDelegate.minHeight) return true;
    return this.builder !== oldDelegate.builder;
  }

  /** How far the header is pushed in when the list is at `scrollY` and the header starts at `headerTop`. */
  shrinkOffsetAt(scrollY: number, headerTop: number): number {
    return Math.max(0, Math.min(this.maxHeight - this.minHeight, scrollY - headerTop));
  }

  /** Whether the header has reached its smallest height and stays at the top. */
  isPinnedAt(scrollY: number, headerTop: number): boolean {
    return scrollY - headerTop >= this.maxHeight - this.minHeight;
  }
}

/**
 * The header inside its list: it keeps `maxHeight` of room so the rows below never move, and it is
 * drawn bottom-aligned, so while it scrolls out the part still in view is the part a shrinking
 * header would show.
 */
export function PersistentHeaderSlot<C>({
  delegate,
  context,
  shrinkOffset,
  testID,
}: {
  delegate: UISliverPersistentHeaderDelegate<C>;
  context: C;
  shrinkOffset: number;
  testID?: string;
}): ReactElement {
  return (
    <View testID={testID} style={[styles.slot, { height: delegate.maxHeight }]}>
      {delegate.build(context, shrinkOffset)}
    </View>
  );
}

/**
 * The header pinned over the top of its list once it has shrunk to `minHeight`: its lowest
 * `minHeight` drawn fully pushed in. Nothing before then.
 */
export function PinnedHeaderOverlay<C>({
  delegate,
  context,
  pinned,
  testID,
}: {
  delegate: UISliverPersistentHeaderDelegate<C>;
  context: C;
  pinned: boolean;
  testID?: string;
}): ReactElement | null {
  if (!pinned) return null;
  return (
    <View testID={testID} pointerEvents="box-none" style={[styles.overlay, { height: delegate.minHeight }]}>
      {delegate.build(context, delegate.maxHeight - delegate.minHeight)}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { overflow: 'hidden', justifyContent: 'flex-end' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', justifyContent: 'flex-end', zIndex: 2 },
});
