import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fieldFontFor } from '../../i18n/myanmar';
import { t, type Lang } from '../../i18n/translations';
import { DeliveryMap, mapInThisBuild } from '../../widgets/DeliveryMap';
import { DEFAULT_CENTRE } from '../../widgets/deliveryMapProps';
import type { Point } from '../../net/records';
import { colors, fontSize, spacing } from '../../theme';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { StepButtons } from './StepButtons';

interface Props {
  lang: Lang;
  next: Point | null;
  /** The address typed on step 2, shown where a build has no map. */
  deliveredaddress: string;
  view: boolean;
  onTap: (p: Point) => void;
  onToggleView: () => void;
  onBack: () => void;
  onSkip: () => void;
  onNext: () => void;
}

/** Step 3: the delivery point on the map, optional. */
export function LocationStep(p: Props) {
  if (!mapInThisBuild()) return <WithoutMap {...p} />;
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
        {p.next ? null : (
          <View style={styles.hintBox} pointerEvents="none">
            <Hint lang={p.lang} />
          </View>
        )}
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

/**
 * A phone build made without a maps key cannot draw Google's map (the library would stop the app): the step
 * shows what the order will carry instead, and goes on without a tap.
 */
function WithoutMap(p: Props) {
  const none = t('nomap', p.lang, 'unknown');
  return (
    <View style={styles.step} testID="no-map">
      <View style={styles.noMap}>
        <Label lang={p.lang} style={styles.noMapNote} text={t('nomap', p.lang, 'note')} />
        <Label lang={p.lang} style={styles.noMapLabel} text={t('nomap', p.lang, 'position')} />
        {p.next ? (
          <Text style={styles.noMapValue} testID="no-map-position">
            {`${p.next.latitude.toFixed(5)}, ${p.next.longitude.toFixed(5)}`}
          </Text>
        ) : (
          <Label lang={p.lang} style={styles.noMapValue} text={none} testID="no-map-position" />
        )}
        <Label lang={p.lang} style={styles.noMapLabel} text={t('nomap', p.lang, 'address')} />
        {p.deliveredaddress ? (
          <Text
            style={[styles.noMapValue, { fontFamily: fieldFontFor(p.deliveredaddress) }]}
            testID="no-map-address"
          >
            {p.deliveredaddress}
          </Text>
        ) : (
          <Label lang={p.lang} style={styles.noMapValue} text={none} testID="no-map-address" />
        )}
      </View>
      <View style={styles.buttons}>
        <StepButtons
          buttons={[
            { caption: 'Back', onPress: p.onBack },
            { caption: 'Next', onPress: p.onSkip, main: true },
          ]}
        />
      </View>
    </View>
  );
}

function Label({ lang, text, style, testID }: { lang: Lang; text: string; style: object; testID?: string }) {
  return lang === 1 ? (
    <ZawgyiText style={style} testID={testID}>
      {text}
    </ZawgyiText>
  ) : (
    <Text style={style} testID={testID}>
      {text}
    </Text>
  );
}

function Hint({ lang }: { lang: Lang }) {
  const text = t('live', lang, 'maphint');
  return lang === 1 ? (
    <ZawgyiText style={styles.hint}>{text}</ZawgyiText>
  ) : (
    <Text style={styles.hint}>{text}</Text>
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
    backgroundColor: colors.surface,
    borderRadius: 4,
    paddingHorizontal: spacing.sm,
    minHeight: 44,
    justifyContent: 'center',
    elevation: 3,
    shadowColor: colors.ink,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  toggleText: { color: colors.brand, fontSize: fontSize.row, fontWeight: '600' },
  buttons: { paddingHorizontal: spacing.lg },
  noMap: { flex: 1, padding: spacing.lg },
  noMapNote: { fontSize: fontSize.body, color: colors.textSoft, marginBottom: spacing.lg },
  noMapLabel: { fontSize: fontSize.note, color: colors.caption, marginTop: spacing.md },
  noMapValue: { fontSize: fontSize.body, color: colors.text, marginTop: spacing.hair },
  // Low on the map, clear of the map-type button, and letting taps through to the map.
  hintBox: { position: 'absolute', left: 16, right: 16, bottom: 16, zIndex: 1000, alignItems: 'center' },
  hint: {
    backgroundColor: colors.stripSoft,
    color: colors.inverse,
    fontSize: fontSize.row,
    textAlign: 'center',
    paddingHorizontal: 14,
    paddingVertical: spacing.sm,
    borderRadius: 18,
    overflow: 'hidden',
  },
});
