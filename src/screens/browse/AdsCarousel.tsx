import { memo, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { pictureUrl } from '../../net/images';
import type { Advertisement } from '../../net/records';
import { ZawgyiText } from '../../widgets/ZawgyiText';

const HEIGHT = 200;
// Turns by itself; the customer can swipe, and turning resumes after the hand lets go.
const TURN_MS = 5000;

export const AdsCarousel = memo(function AdsCarousel({ ads }: { ads: Advertisement[] }) {
  const { width } = useWindowDimensions();
  const [activeSlide, setActiveSlide] = useState(0);
  if (ads.length === 0) return <View style={{ height: HEIGHT }} testID="ads-empty" />;
  return (
    <View style={{ width, height: HEIGHT }} testID="ads">
      <Carousel
        data={ads}
        loop
        autoplay
        autoplayInterval={TURN_MS}
        style={{ width, height: HEIGHT }}
        onSnapToItem={setActiveSlide}
        renderItem={({ item }) => <Slide ad={item} width={width} />}
      />
      <View style={styles.dots} pointerEvents="none">
        {ads.map((ad, i) => (
          <View key={i} style={[styles.dot, i === activeSlide ? styles.active : styles.inactive]} />
        ))}
      </View>
    </View>
  );
});

function Slide({ ad, width }: { ad: Advertisement; width: number }) {
  return (
    <View style={{ width, height: HEIGHT }}>
      <Image
        source={{ uri: pictureUrl('ads/', ad.adsimg) }}
        resizeMode="cover"
        style={{ width, height: HEIGHT }}
      />
      <View style={styles.caption}>
        <ZawgyiText style={styles.line1}>{ad.headerline1}</ZawgyiText>
        <ZawgyiText style={styles.line2}>{ad.headerline2}</ZawgyiText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { position: 'absolute', top: 120, left: 10, right: 10 },
  line1: { color: 'white', fontWeight: 'bold', fontSize: 18 },
  line2: { color: 'white', fontWeight: 'bold', fontSize: 15 },
  dots: { position: 'absolute', top: 150, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'white', marginHorizontal: 4 },
  active: { opacity: 1 },
  inactive: { opacity: 0.7, transform: [{ scale: 0.7 }] },
});
