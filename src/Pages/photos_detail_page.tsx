/*
 * Shows photos in a horizontal pager that opens on a given one, with a row of dots below. The
 * gallery's measured size drives everything: pages take exactly that size, so the scroll offset
 * divided by the width gives the current index. That index moves the dots and decides which photos
 * are mounted. Each photo runs its own gestures and reports whether it is zoomed, and the pager
 * stops scrolling while one is, so a drag moves the photo instead of the page.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { Images } from '../Models/listing_detail';
import { CustomAppBar } from '../Widgets/Common/custom_app_bar';
import { DotIndicator } from '../Widgets/Common/dot_indicator';
import { hex } from '../Styles/palette';

export interface PhotosDetailPageProps {
  initialIndex: number;
  images: readonly Images[];
}

interface Size {
  width: number;
  height: number;
}

/**
 * The zoom at which a photo shown whole ("contained", 1) fills the view ("covered"); 1 until the photo's
 * own size is known.
 */
export function coveredScale(view: Size, photo: Size | null): number {
  // Also avoids dividing by zero before either side has been measured.
  if (photo === null || photo.width <= 0 || photo.height <= 0 || view.width <= 0 || view.height <= 0) return 1;
  const widthRatio = view.width / photo.width;
  const heightRatio = view.height / photo.height;
  // The smaller ratio contains the photo, the larger covers the view, and the image is already
  // drawn contained, so their quotient is the extra zoom. A 1200 × 600 photo in a 390 × 600 view
  // has ratios 0.325 and 1, giving about 3.08.
  return Math.max(widthRatio, heightRatio) / Math.min(widthRatio, heightRatio);
}

/** One photo: pinch and double tap zoom from contained (×1) to three times covered. */
function ZoomablePhoto({ url, size, onZoomed }: { url: string; size: Size; onZoomed: (isZoomed: boolean) => void }) {
  const [photo, setPhoto] = useState<Size | null>(null);
  const covered = coveredScale(size, photo);
  const maxScale = covered * 3;
  // Shared values let the gestures move the photo without rendering the component again. The start
  // values remember where a gesture began.
  const scale = useSharedValue(1);
  const start = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.value = scale.value;
    })
    .onUpdate((event) => {
      // event.scale counts from 1 in each pinch, so it multiplies the zoom the pinch started with:
      // from ×2, a pinch of 1.5 gives ×3 if the maximum allows it.
      scale.value = Math.min(maxScale, Math.max(1, start.value * event.scale));
    })
    .onEnd(() => {
      // Back at ×1 the photo fits its page again, so any leftover shift is animated away.
      if (scale.value <= 1) {
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
      // Gesture callbacks run on the UI thread, and onZoomed sets React state, so it must be
      // called through runOnJS.
      runOnJS(onZoomed)(scale.value > 1);
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      // A photo with the view's own ratio has a covered zoom of 1, which would change nothing; at
      // least ×2 makes the double tap visible.
      const next = scale.value > 1 ? 1 : Math.max(covered, 2);
      scale.value = withTiming(next);
      x.value = withTiming(0);
      y.value = withTiming(0);
      // Uses the target, since scale.value has only begun its animation here.
      runOnJS(onZoomed)(next > 1);
    });
  const pan = Gesture.Pan()
    .minPointers(1)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      // An unzoomed photo does not move, which leaves the swipe to the pager.
      if (scale.value <= 1) return;
      // Zooming grows the photo equally on both sides, so half the extra width may be dragged each
      // way: 390 wide at ×2 gives 195.
      const limitX = (size.width * (scale.value - 1)) / 2;
      const limitY = (size.height * (scale.value - 1)) / 2;
      x.value = Math.min(limitX, Math.max(-limitX, startX.value + event.translationX));
      y.value = Math.min(limitY, Math.max(-limitY, startY.value + event.translationY));
    });
  // The shifts come before the scale, so they stay in screen points and match the finger and the
  // limits above.
  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  // Run together so that a pinch and a drag can act at the same time.
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, doubleTap, pan)}>
      <Animated.View style={[size, animated]}>
        <Image
          source={{ uri: url }}
          style={styles.fill}
          contentFit="contain"
          onLoad={(event) => setPhoto({ width: event.source.width, height: event.source.height })}
        />
      </Animated.View>
    </GestureDetector>
  );
}

/** A listing's photos full screen, one at a time, with swiping and zooming. */
export function PhotosDetailPage({ initialIndex, images }: PhotosDetailPageProps) {
  const [current, setCurrent] = useState(initialIndex);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [isZoomed, setZoomed] = useState(false);
  const pager = useRef<ScrollView>(null);
  // A ref, as changing it needs no new render. It also holds back scroll events until the pager
  // has been placed.
  const hasOpened = useRef(false);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  // The pager opens on the tapped photo once its width is known.
  useEffect(() => {
    // Runs again when the width changes, but places the pager once, so a later layout does not
    // return the user to the initial photo.
    if (size.width <= 0 || hasOpened.current) return;
    hasOpened.current = true;
    pager.current?.scrollTo({ x: initialIndex * size.width, animated: false });
  }, [size.width, initialIndex]);

  // Only the current photo and its neighbors are mounted: at index 2 of five, those are 1, 2 and
  // 3. The other pages stay as empty views of full size, because the offsets depend on their
  // width.
  return (
    <View testID="photos-detail-page" style={styles.page}>
      <CustomAppBar titleText="Volver" />
      <View testID="photos-gallery" style={styles.gallery} onLayout={onLayout}>
        {size.width > 0 ? (
          <ScrollView
            ref={pager}
            testID="photos-pager"
            horizontal
            pagingEnabled
            bounces
            scrollEnabled={!isZoomed}
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: initialIndex * size.width, y: 0 }}
            scrollEventThrottle={32}
            onScroll={(event) => {
              // Rounding moves the dot halfway through a swipe.
              const index = Math.round(event.nativeEvent.contentOffset.x / size.width);
              // Bouncing past either end can round to -1 or to the photo count, so the index is
              // clamped.
              if (hasOpened.current) setCurrent(Math.min(Math.max(index, 0), images.length - 1));
            }}
          >
            {images.map((image, index) => (
              <View
                key={image.id ?? index}
                testID={`photo-page-${index}`}
                accessibilityLabel={`Foto ${index + 1} de ${images.length}`}
                style={size}
              >
                {Math.abs(index - current) <= 1 && image.url != null ? (
                  <ZoomablePhoto url={image.url} size={size} onZoomed={setZoomed} />
                ) : null}
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
      <View style={styles.dots}>
        <DotIndicator count={images.length} current={current} />
      </View>
    </View>
  );
}

/**
 * Clipping the gallery keeps a zoomed photo from being drawn over the app bar and the dots.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  gallery: { flex: 1, backgroundColor: hex.black, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  dots: { padding: 8 },
});
