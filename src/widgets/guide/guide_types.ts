import type { RefObject } from 'react';
import type { TextStyle, View } from 'react-native';

/** Where a step's description goes, in index order. */
export enum DescriptionPosition {
  screenCenter = 0,
  topCenter = 1,
  topLeft = 2,
  bottomCenter = 3,
  bottomLeft = 4,
  auto = 5,
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const ZERO_RECT: Rect = { left: 0, top: 0, right: 0, bottom: 0 };
export const NO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** One step as the page describes it. */
export interface GuideItem {
  description: string;
  /** Marks the view to highlight. */
  key: RefObject<View | null>;
  position: DescriptionPosition;
  textStyle?: TextStyle;
  holeInset?: EdgeInsets;
  borderRadius?: number;
  /** Runs when a tap goes down inside the hole. */
  onTap?: (() => void) | null;
}

/** One measured step: the view's rectangle on screen in place of its key. */
export interface MaskingOption {
  description: string;
  rect: Rect;
  position: DescriptionPosition;
  textStyle: TextStyle;
  holeInset: EdgeInsets;
  borderRadius: number;
  onTap: (() => void) | null;
}
