import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  AppState,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { pictureUrl } from '../../net/images';
import type { Advertisement } from '../../net/records';
import { colors, fontSize, spacing } from '../../theme';
import { Picture } from '../../widgets/Picture';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { loopPages, pageOf, settledPage } from './carouselPages';

const HEIGHT = 200;
const CAPTION_TOP = 120;
// Under the caption's two lines (one line each), not across them.
const DOTS_BOTTOM = 10;
// Turns by itself; a swipe starts the wait again.
const TURN_MS = 5000;

/** Whether the app is in front: a carousel in the background would only spend the battery. */
function useAppActive(): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => setActive(state !== 'background'));
    return () => sub.remove();
  }, []);
  return active;
}

/**
 * The advertisements as pages of the platform's scroll view, turning for ever both ways: a copy of the last page
 * stands before the first and a copy of the first after the last; settling on a copy jumps to its original.
 */
export const AdsCarousel = memo(function AdsCarousel({
  ads,
  whole = true,
}: {
  ads: Advertisement[];
  /** False: only the page on view is drawn yet, the others are empty (a first frame; firstFrame.ts). */
  whole?: boolean;
}) {
  if (ads.length === 0) return <View style={{ height: HEIGHT }} testID="ads-empty" />;
  // A new set of slides starts again on its first.
  return <Pages key={ads.length} ads={ads} whole={whole} />;
});

function Pages({ ads, whole }: { ads: Advertisement[]; whole: boolean }) {
  const { width } = useWindowDimensions();
  const [activeSlide, setActiveSlide] = useState(0);
  const [held, setHeld] = useState(false);
  const scroller = useRef<ScrollView>(null);
  const pages = loopPages(ads);
  const looping = pages.length > ads.length;
  const firstPage = pageOf(0, ads.length);
  // Index into `pages` of the page on view.
  const page = useRef(firstPage);
  // The first slide, not the copy before it, is on view from the start.
  const [start] = useState(() => ({ x: firstPage * width, y: 0 }));

  const showPage = useCallback(
    (index: number) => scroller.current?.scrollTo({ x: index * width, animated: false }),
    [width],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const settled = settledPage(e.nativeEvent.contentOffset.x, width, ads.length);
      if (!settled) return;
      page.current = settled.page;
      if (settled.jumpTo !== undefined) {
        page.current = settled.jumpTo;
        showPage(settled.jumpTo);
      }
      setActiveSlide(settled.slide);
    },
    [width, ads.length, showPage],
  );

  const turn = useCallback(
    () => scroller.current?.scrollTo({ x: (page.current + 1) * width, animated: true }),
    [width],
  );

  return (
    <View style={{ width, height: HEIGHT }} testID="ads">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        // A scrolling region is reachable by the keyboard (its arrow keys turn the pages in a browser).
        focusable
        showsHorizontalScrollIndicator={false}
        contentOffset={start}
        // Where the platform takes no start offset, and after a new width: back onto the page on view.
        onContentSizeChange={() => showPage(page.current)}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onScrollBeginDrag={() => setHeld(true)}
        onScrollEndDrag={() => setHeld(false)}
        onTouchStart={() => setHeld(true)}
        onTouchEnd={() => setHeld(false)}
        testID="ads-pages"
      >
        {pages.map((ad, i) =>
          whole || i === firstPage ? (
            <Slide key={i} ad={ad} width={width} />
          ) : (
            <View key={i} style={{ width, height: HEIGHT }} />
          ),
        )}
      </ScrollView>
      <AutoTurn enabled={!held && looping} slide={activeSlide} turn={turn} />
      <View style={styles.dots} pointerEvents="none">
        {ads.map((ad, i) => (
          <View
            key={i}
            testID={i === activeSlide ? 'ads-dot-active' : 'ads-dot'}
            style={[styles.dot, i === activeSlide ? styles.active : styles.inactive]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Turns the page every few seconds while the home screen is in view and the app in front. Its own component:
 * covering the home screen redraws this, not the pages.
 */
function AutoTurn({ enabled, slide, turn }: { enabled: boolean; slide: number; turn: () => void }) {
  const focused = useIsFocused();
  const active = useAppActive();
  const turning = enabled && focused && active;
  useEffect(() => {
    if (!turning) return undefined;
    const timer = setTimeout(turn, TURN_MS);
    return () => clearTimeout(timer);
    // A new slide (turned or swiped to) starts the wait again.
  }, [turning, turn, slide]);
  return null;
}

const Slide = memo(function Slide({ ad, width }: { ad: Advertisement; width: number }) {
  return (
    <View style={{ width, height: HEIGHT }}>
      <Picture
        source={{ uri: pictureUrl('ads/', ad.adsimg) }}
        resizeMode="cover"
        style={{ width, height: HEIGHT }}
      />
      <View style={styles.caption}>
        <ZawgyiText style={styles.line1} numberOfLines={1} testID="ads-line">
          {ad.headerline1}
        </ZawgyiText>
        <ZawgyiText style={styles.line2} numberOfLines={1} testID="ads-line">
          {ad.headerline2}
        </ZawgyiText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // A dark band from just above the caption to the slide's foot: the caption reads on any picture, and the
  // dots sit in the band below its lines.
  caption: {
    position: 'absolute',
    top: CAPTION_TOP - spacing.sm,
    bottom: 0,
    left: 0,
    right: 0,
    paddingTop: spacing.sm,
    paddingHorizontal: 10,
    backgroundColor: colors.scrim,
  },
  line1: { color: colors.inverse, fontWeight: 'bold', fontSize: fontSize.title },
  line2: { color: colors.inverse, fontWeight: 'bold', fontSize: fontSize.body },
  dots: {
    position: 'absolute',
    bottom: DOTS_BOTTOM,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.surface,
    marginHorizontal: spacing.xs,
  },
  active: { opacity: 1 },
  inactive: { opacity: 0.7, transform: [{ scale: 0.7 }] },
});
