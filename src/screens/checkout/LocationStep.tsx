import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t, type Lang } from '../../i18n/translations';
import { DeliveryMap } from '../../device/DeliveryMap';
import { DEFAULT_CENTRE } from '../../device/deliveryMapProps';
import type { Point } from '../../net/records';
import { StepButtons } from './StepButtons';

interface Props {
  lang: Lang;
  next: Point | null;
  view: boolean;
  onTap: (p: Point) => void;
  onToggleView: () => void;
  onBack: () => void;
  onSkip: () => void;
  onNext: () => void;
}

/** Step 3: the delivery point on the map, optional. */
export function LocationStep(p: Props) {
  return (
    <View style={styles.step}>
      <View style={styles.mapBox}>
        <DeliveryMap
          style={StyleSheet.absoluteFill}
          mapType={p.view ? 'hybrid' : 'standard'}
          centre={p.next ?? DEFAULT_CENTRE}
          point={p.next}
          onPress={p.onTap}
          accessibilityLabel={t('labels', p.lang, 'map')}
        />
        <Pressable style={styles.toggle} onPress={p.onToggleView} accessibilityRole="button">
          <Text style={styles.toggleText}> change view </Text>
        </Pressable>
      </View>
      <View style={styles.buttons}>
        <StepButtons
          buttons={[
            { caption: 'Back', onPress: p.onBack },
            { caption: 'Skip', onPress: p.onSkip },
            { caption: 'Next', onPress: p.onNext, main: true },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1 },
  mapBox: { flex: 1, overflow: 'hidden' },
  toggle: {
    position: 'absolute',
    top: 10,
    right: 10,
    zIndex: 1000,
    backgroundColor: 'white',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  toggleText: { color: '#e65100', fontSize: 14, fontWeight: '600' },
  buttons: { paddingHorizontal: 16 },
});
