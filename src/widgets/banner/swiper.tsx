/*
 * Draws a banner carousel as one wide row of pages moved by an animated horizontal offset. One
 * long-lived object holds that offset, the drag handling and the paging controller, while the
 * component keeps the measured width and a counter that forces renders. Auto-play ticks and
 * finished drags both tell the controller the new page and then slide the row; for a copy at
 * either end of the loop, the controller answers with a delayed jump to the real page. The row
 * can't be moved until layout has given it a width.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  Animated,
  AppState,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';

import { Log } from '../../core/utils/log';
import type { BannerData } from '../../model/data/banner_data';
import { SwiperController } from './swiper_controller';
import { Palette } from '../../core/widgets/palette';

export interface SwiperProps {
  /** Auto-play period in seconds. */
  interval: number;
  /**
   * A new array, even with the same banners in it, rebuilds the loop and starts it again from the
   * first one.
   */
  banners: BannerData[];
  onTap: (banner: BannerData) => void;
  height: number;
}

const useNativeDriver = Platform.OS !== 'web';

/** The pages' position and the finger that drags them, for the carousel's whole life. */
class SwiperPages {
  readonly offset = new Animated.Value(0);
  readonly controller: SwiperController<BannerData>;
  readonly pan: PanResponderInstance;
  /**
   * Zero until the first layout, which the controller sees as pages that can't be moved yet.
   */
  private width = 0;
  /**
   * Index into the looped list, not into the banners; it holds the target as soon as a slide
   * begins.
   */
  private page = 0;
  private redraw: () => void = () => {};

  constructor(interval: number) {
    this.controller = new SwiperController<BannerData>(interval, {
      isAttached: () => this.width > 0,
      // The controller hears of the page as the slide starts. With three banners, page 4 is the
      // copy of the first: the index becomes 1 at once, and the jump there comes after 400 ms,
      // when the 250 ms slide is over.
      animateToPage: (page) => {
        this.controller.onPageChanged(page);
        this.slideTo(page);
      },
      jumpToPage: (page) => {
        this.page = page;
        this.offset.stopAnimation();
        this.offset.setValue(-page * this.width);
      },
      // Looked up at call time, because setRedraw replaces the callback after this object is
      // built.
      redraw: () => this.redraw(),
    });
    this.pan = this.makePan();
  }

  /**
   * What tells the controller that something holds the pages. The pan handler only hears a drag
   * once it has moved far enough, and in the browser it may never hear it, so the hold is taken
   * from the raw touches. The browser's mouse makes no touches: there a mouse button down on the
   * pages holds them until it is let go anywhere in the window. (A touch's own pointer events are
   * no use: the browser cancels them as soon as it takes the drag for a pan.)
   */
  readonly holdHandlers = {
    onTouchStart: () => this.controller.onHoldStart(),
    onTouchEnd: () => this.controller.onHoldEnd(),
    onTouchCancel: () => this.controller.onHoldEnd(),
    ...(Platform.OS === 'web'
      ? {
          onPointerDown: (event: { nativeEvent: { pointerType?: string } }) => {
            if (event.nativeEvent.pointerType !== 'mouse' || typeof window === 'undefined') return;
            this.controller.onHoldStart();
            const release = () => {
              window.removeEventListener('pointerup', release, true);
              window.removeEventListener('pointercancel', release, true);
              this.controller.onHoldEnd();
            };
            window.addEventListener('pointerup', release, true);
            window.addEventListener('pointercancel', release, true);
          },
        }
      : {}),
  };

  setRedraw(redraw: () => void): void {
    this.redraw = redraw;
  }

  /** The box got its width: pages move by whole widths. */
  layout(width: number, banners: readonly BannerData[]): boolean {
    if (width === this.width) return false;
    this.width = width;
    this.offset.setValue(-this.page * width);
    // Banners set while the width was zero got no jump, so the row still sits on the copy at page
    // 0; setting them again moves it to page 1. A later width change returns to page 1 too.
    if (this.controller.loopList.length > 1) this.controller.setBanners(banners);
    return true;
  }

  /**
   * `then` runs when the slide stops, even if it was cut short, so the end of a drag is still
   * reported.
   */
  private slideTo(page: number, then?: () => void): void {
    this.page = page;
    Animated.timing(this.offset, {
      toValue: -page * this.width,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    }).start(() => then?.());
  }

  private makePan(): PanResponderInstance {
    let lastDx = 0;
    let direction = 0;
    let base = 0;
    // Moves one page at most, for a drag past half the width or a short quick flick. At width 300,
    // dx -100 with vx -0.1 falls back to the same page, while vx -0.5 goes on to the next.
    const settle = (dx: number, vx: number) => {
      const w = this.width;
      let page = this.page;
      if (dx < -w / 2 || (dx < -20 && vx < -0.3)) page += 1;
      else if (dx > w / 2 || (dx > 20 && vx > 0.3)) page -= 1;
      page = Math.min(Math.max(page, 0), this.controller.loopList.length - 1);
      this.controller.onPageChanged(page);
      this.slideTo(page, () => this.controller.onScrollEnd());
    };
    return PanResponder.create({
      // Small or mostly vertical movements are not claimed, which leaves them to taps and to
      // scrolling the page around the carousel.
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        this.controller.loopList.length > 1 && Math.abs(gesture.dx) > 6 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderGrant: () => {
        this.offset.stopAnimation();
        base = -this.page * this.width;
        lastDx = 0;
        direction = 0;
        this.controller.onScrollStart();
      },
      onPanResponderMove: (_event, gesture) => {
        // The first movement of a drag counts as a change too, since direction starts at 0; that
        // is what stops auto-play. For dx 8, 12, 9 the controller is told at 8 and again at 9.
        const now = Math.sign(gesture.dx - lastDx);
        if (now !== 0 && now !== direction) {
          direction = now;
          this.controller.onUserScrollDirectionChanged();
        }
        lastDx = gesture.dx;
        // Keeps the row within its ends: five pages of 300 allow offsets from -1200 to 0.
        const min = -(this.controller.loopList.length - 1) * this.width;
        this.offset.setValue(Math.min(0, Math.max(min, base + gesture.dx)));
      },
      onPanResponderRelease: (_event, gesture) => settle(gesture.dx, gesture.vx),
      onPanResponderTerminate: (_event, gesture) => settle(gesture.dx, gesture.vx),
      onPanResponderTerminationRequest: () => false,
    });
  }
}

/** The home tab's banner carousel: endless paging, auto-play, and one indicator bar per banner. */
export function Swiper({ interval, banners, onTap, height }: SwiperProps) {
  const [, setVersion] = useState(0);
  const [width, setWidth] = useState(0);
  const [pages] = useState(() => new SwiperPages(interval));
  const { controller } = pages;

  // Must stay ahead of the effect that sets the banners: effects run in order, and the redraw for
  // the first list would otherwise reach the empty callback.
  useEffect(() => {
    pages.setRedraw(() => setVersion((n) => n + 1));
  }, [pages]);

  useEffect(() => {
    controller.setBanners(banners);
  }, [banners, controller]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') controller.onAppResumed();
      else if (state === 'background') controller.onAppPaused();
    });
    return () => {
      // Disposing is final, as the controller starts no timer afterwards, so this effect depends
      // on nothing but the controller, which is the same one in each render.
      subscription.remove();
      controller.dispose();
    };
  }, [controller]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (pages.layout(next, banners)) setWidth(next);
  };

  controller.onBuild();
  const list = controller.loopList;
  const showIndicators = banners.length > 1;

  return (
    <Pressable
      style={[styles.box, { height }]}
      onLayout={onLayout}
      onPress={() => {
        // On a copy the index already points at the real banner, so the tap reports the right one;
        // an empty list gives null.
        const banner = controller.tapped();
        if (!banner) return;
        Log.verbose('第' + controller.currentIndex + '========' + (banner.img ?? ''));
        onTap(banner);
      }}
      testID="banner"
    >
      <View style={StyleSheet.absoluteFill} {...pages.pan.panHandlers} {...pages.holdHandlers}>
        <Animated.View
          style={[styles.row, { width: width * list.length, transform: [{ translateX: pages.offset }] }]}
          testID="banner-pages"
        >
          {list.map((banner, index) => (
            <View key={index} style={{ width, height }}>
              <Image
                source={{ uri: banner.img ?? '' }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                onError={(event) => Log.debug('轮播图URL:' + (banner.img ?? '') + ' --- error: ' + event.error)}
              />
            </View>
          ))}
        </Animated.View>
      </View>
      {showIndicators ? (
        <View style={styles.indicators} pointerEvents="none">
          {banners.map((_banner, index) => {
            // Loop index 1 is banner 0, because the copy of the last banner comes first.
            const active = controller.currentIndex === index + 1;
            return (
              <View
                key={index}
                style={[styles.bar, { backgroundColor: active ? Palette.accent : Palette.grey }]}
                testID={`banner-indicator-${index}`}
                aria-selected={active}
              />
            );
          })}
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Palette.white, overflow: 'hidden', width: '100%' },
  row: { flexDirection: 'row', height: '100%' },
  indicators: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 8 },
  bar: { width: 15, height: 3, borderRadius: 2 },
});
