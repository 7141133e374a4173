import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../core/widgets/palette';

/** The grey of the placeholder shapes. */
export const SKELETON_COLOR = Palette.skeleton;

const SkeletonContext = createContext(false);

/** Whether the view is drawn inside an enabled `Skeleton`. */
export function useSkeleton(): boolean {
  return useContext(SkeletonContext);
}

export interface SkeletonProps {
  /** While true the bones below show as grey shapes and nothing inside takes a tap. */
  enabled: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Draws its content as a loading skeleton while `enabled`: each `SkeletonBone` inside becomes a
 * grey shape of its content's size, so the page keeps the layout it will have once loaded. The
 * content stays mounted, so nothing is rebuilt when loading ends.
 */
export function Skeleton({ enabled, children, style, testID }: SkeletonProps): ReactElement {
  return (
    <SkeletonContext.Provider value={enabled}>
      <View
        style={style}
        testID={testID}
        pointerEvents={enabled ? 'none' : 'auto'}
        accessibilityState={{ busy: enabled }}
        aria-busy={enabled}
      >
        {children}
      </View>
    </SkeletonContext.Provider>
  );
}

export interface SkeletonBoneProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Corner radius of the grey shape (text lines get small ones, pictures their own). */
  radius?: number;
}

/**
 * One placeholder shape: inside an enabled skeleton its content is hidden under a grey box of the
 * same size; elsewhere the content shows as it is. The content keeps its place in the tree in both
 * states, so it is not rebuilt when loading ends and a view inside that measures itself goes on
 * being measured.
 */
export function SkeletonBone({ children, style, radius = 4 }: SkeletonBoneProps): ReactElement {
  const enabled = useSkeleton();
  return (
    <View
      style={enabled ? [style, { borderRadius: radius }, styles.bone] : style}
      testID={enabled ? 'skeleton-bone' : undefined}
      importantForAccessibility={enabled ? 'no-hide-descendants' : 'auto'}
      aria-hidden={enabled}
    >
      {children}
      {enabled ? <View style={styles.cover} pointerEvents="none" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bone: { overflow: 'hidden' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: SKELETON_COLOR },
});
