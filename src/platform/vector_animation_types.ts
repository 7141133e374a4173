import type { ReactElement } from 'react';

export interface VectorAnimationProps {
  /** The animation's JSON, as loaded with require('…/x.json'). */
  source: object;
  width: number;
  height: number;
  loop?: boolean;
  autoPlay?: boolean;
  testID?: string;
}

/** A player for vector animations in JSON form. */
export type VectorAnimationView = (props: VectorAnimationProps) => ReactElement;
