/*
 * Shows pictures side by side in a horizontally paging list, each on a page of its own with its
 * own zoom state. Touches on a page go to that page's PinchZoom, which either scales the picture
 * through an animated value, without a React render, or reports a tap. A tap travels back through
 * onTap to the viewer and closes it while it is still mounted. The source check decides what is
 * drawn: a refused picture keeps its page but gets neither image nor loading ring.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type PanResponderInstance,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { pop } from '../core/router/navigation';
import { dismissHud } from '../core/utils/hud';
import { Log } from '../core/utils/log';
import { clampZoom, imageViewSource } from './image_view_source';
import { Palette } from '../core/widgets/palette';

/**
 * A private-use code point: it has a shape only in the font that closeGlyph sets.
 */
const CLOSE_GLYPH = String.fromCodePoint(0xe61f);

export interface ImageViewProps {
  initialIndex: number;
  /** Network addresses, bundled images (`require(...)`), or the app's own files as source objects. */
  images: (string | number | { uri: string })[];
  /** Closes the viewer; by default pops its route. */
  onClose?: () => void;
}

/**
 * Gives null unless two touches are down, which callers take as "no pinch". Touches at (100, 100)
 * and (160, 180) are 100 apart. Further fingers are ignored.
 */
function distance(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches;
  if (!touches) return null;
  const [a, b] = touches;
  if (a === undefined || b === undefined) return null;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** The loaded share as a ring; a spinning quarter ring while the size is unknown. */
function LoadingRing({ share }: { share: number | null }) {
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Once the share is known the ring stands still; the cleanup of the previous run has already
    // stopped the spin.
    if (share !== null) return;
    const loop = Animated.loop(Animated.timing(spin, { toValue: 1, duration: 900, useNativeDriver: Platform.OS !== 'web' }));
    loop.start();
    return () => loop.stop();
  }, [share, spin]);
  const r = 8;
  const length = 2 * Math.PI * r;
  // The circumference is about 50.3, so a share of 0.5 draws a dash of about 25.1. The gap after
  // it is a full circumference long, so the dash appears once.
  const shown = share === null ? 0.25 : Math.min(1, Math.max(0, share));
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={[styles.ring, share === null && { transform: [{ rotate }] }]} pointerEvents="none">
      <Svg width={20} height={20}>
        <Circle
          cx={10}
          cy={10}
          r={r}
          stroke={Palette.white}
          strokeWidth={2}
          fill="none"
          strokeDasharray={`${length * shown} ${length}`}
          transform="rotate(-90 10 10)"
        />
      </Svg>
    </Animated.View>
  );
}

/** Pinch to zoom (and a trackpad's pinch on the web); a short still touch is a tap. */
class PinchZoom {
  readonly scale = new Animated.Value(1);
  readonly pan: PanResponderInstance;
  /**
   * A plain copy of the scale, kept because an animated value offers no public synchronous read.
   */
  private current = 1;
  private onTap: () => void = () => {};

  constructor() {
    // These four variables live in the closure and describe one gesture; the grant handler resets
    // all but startScale, which is set again when a pinch begins.
    let startDistance: number | null = null;
    let startScale = 1;
    let pinched = false;
    let startedAt = 0;
    this.pan = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (event) => (event.nativeEvent.touches?.length ?? 0) >= 2,
      onPanResponderGrant: () => {
        startDistance = null;
        pinched = false;
        startedAt = Date.now();
      },
      onPanResponderMove: (event) => {
        const d = distance(event);
        if (d === null) return;
        // The first move with two fingers only sets the baseline, so the picture does not jump
        // when the second finger lands.
        if (startDistance === null) {
          startDistance = d;
          startScale = this.current;
          pinched = true;
          return;
        }
        // Scaling is relative to the start of the pinch: from scale 1.5, fingers going from 100 to
        // 120 apart give 1.8, and 200 apart gives 3, which is cut to 2.
        this.zoomTo(startScale * (d / startDistance));
      },
      onPanResponderRelease: (_event, gesture) => {
        const still = Math.abs(gesture.dx) < 10 && Math.abs(gesture.dy) < 10;
        // All three conditions must hold: no pinch in this gesture, under 10 points of travel on
        // each axis, and less than 500 ms.
        if (!pinched && still && Date.now() - startedAt < 500) this.onTap();
        startDistance = null;
      },
      // Lets the paging list take over a one-finger drag, but refuses once a pinch has begun.
      onPanResponderTerminationRequest: () => !pinched,
    });
  }

  setOnTap(onTap: () => void): void {
    this.onTap = onTap;
  }

  private zoomTo(scale: number): void {
    // Storing the clamped value makes the next pinch start from the scale shown. Fingers that
    // start at the same point divide by zero, and clampZoom turns that result into 1.
    this.current = clampZoom(scale);
    this.scale.setValue(this.current);
  }

  /** A pinch on a trackpad reaches the browser as a wheel event with the control key held. */
  listenToWheel(node: unknown): () => void {
    const element = node as HTMLElement | null;
    if (Platform.OS !== 'web' || !element || typeof element.addEventListener !== 'function') return () => {};
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      // The exponential makes steps multiply evenly: a deltaY of −50 enlarges by about 1.65, and
      // +50 undoes it unless a limit was reached.
      this.zoomTo(this.current * Math.exp(-event.deltaY / 100));
    };
    // The listener must not be passive, or preventDefault would be ignored and the browser would
    // zoom the whole page.
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }
}

function ZoomablePicture({ picture, width, height, onTap }: { picture: string | number | { uri: string }; width: number; height: number; onTap: () => void }) {
  const source = imageViewSource(picture);
  const [share, setShare] = useState<number | null>(null);
  // A refused source never fires a load or error event, so its ring must not start at all.
  const [loading, setLoading] = useState(source !== null);
  const [zoom] = useState(() => new PinchZoom());
  const ref = useRef<View>(null);

  // PinchZoom outlives single renders, so the latest callback is handed to it whenever it changes.
  useEffect(() => {
    zoom.setOnTap(onTap);
  }, [zoom, onTap]);
  useEffect(() => zoom.listenToWheel(ref.current), [zoom]);

  return (
    <View ref={ref} style={{ width, height, overflow: 'hidden' }} {...zoom.pan.panHandlers} testID="image-view-page">
      {source !== null ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { transform: [{ scale: zoom.scale }] }]}
          pointerEvents="none"
          testID="image-view-picture"
        >
          <Image
            source={source}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            onProgress={(event) => setShare(event.total > 0 ? event.loaded / event.total : null)}
            onLoad={() => setLoading(false)}
            onError={(event) => {
              // A failure also ends the loading state; otherwise the ring would stay for good.
              setLoading(false);
              Log.error('picture could not be loaded: ' + event.error);
            }}
          />
        </Animated.View>
      ) : null}
      {loading ? <LoadingRing share={share} /> : null}
    </View>
  );
}

/** The full-screen picture viewer: pages through the pictures, pinch to zoom, a tap closes it. */
export function ImageView({ initialIndex, images, onClose }: ImageViewProps) {
  const { width, height } = useWindowDimensions();
  // Used at layout to jump to the first picture without animation: index 2 on a 390-wide screen
  // scrolls to 780.
  const scroll = useRef<ScrollView>(null);
  // A mutable flag kept in state but never set through React, so changing it causes no render.
  const [shown] = useState(() => ({ on: true }));
  const close = useMemo(() => onClose ?? (() => void pop()), [onClose]);
  const closeIfShown = useMemo(
    () => () => {
      // A tap that arrives after unmounting must not close again, since the default would pop
      // another route.
      if (shown.on) close();
    },
    [close, shown],
  );

  useEffect(() => {
    for (const picture of images) {
      // This only logs; the refused picture still takes up a page, so the indexes of the others
      // stay the same.
      if (imageViewSource(picture) === null) Log.error('picture is neither a network address nor bundled: not opened');
    }
    // Only the pictures handed in when the viewer opened are checked.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      // Both dependencies-bound values are stable, so this cleanup runs when the viewer goes away,
      // not on ordinary re-renders.
      shown.on = false;
      dismissHud();
    },
    [shown],
  );

  return (
    <View style={[styles.root, { width, height }]} testID="image-view">
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onLayout={() => scroll.current?.scrollTo({ x: initialIndex * width, animated: false })}
      >
        {images.map((picture, index) => (
          <ZoomablePicture key={index} picture={picture} width={width} height={height} onTap={closeIfShown} />
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <Pressable onPress={close} style={styles.closeButton} accessibilityLabel="关闭" testID="image-view-close">
          <Text style={styles.closeGlyph}>{CLOSE_GLYPH}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The ring's −10 margins are half its 20-point size and centre it on the page; the bar lies over
 * the pictures, so it takes no height from them.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: Palette.black },
  ring: { position: 'absolute', left: '50%', top: '50%', width: 20, height: 20, marginLeft: -10, marginTop: -10 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  closeButton: { paddingHorizontal: 10, height: 60, justifyContent: 'center' },
  closeGlyph: { fontFamily: 'iconfont', fontSize: 32, color: Palette.white },
});
