import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fieldFontFor } from '../../i18n/myanmar';
import { t, type Lang } from '../../i18n/translations';
import type { DeliveryArea } from '../../net/records';
import { colors, fontSize, spacing } from '../../theme';
import { LoadFailedRow } from '../../widgets/LoadFailedRow';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { addressFieldInvalid } from './checkoutRules';
import { IconField } from './IconField';
import { StepButtons } from './StepButtons';
import { AppIcon } from '../../widgets/AppIcon';

interface Props {
  lang: Lang;
  arealist: DeliveryArea[];
  /** The areas could not be loaded: a row that asks again stands in for them. */
  onRetryAreas?: () => void;
  selectedareaindex: number | undefined;
  deliveredaddress: string;
  /** The customer has typed an address or pressed "Next": only then is a short address marked. */
  addressTried: boolean;
  onArea: (area: DeliveryArea, index: number) => void;
  onAddress: (text: string) => void;
  onBack: () => void;
  onNext: () => void;
}

const areaLabel = (a: DeliveryArea) => `${a.enareaname} (${a.myareaname})`;

/** Step 2: the delivery area, with its charge, and the address. */
export function AddressStep(p: Props) {
  const short = addressFieldInvalid(p.deliveredaddress);
  const addressError = short && p.addressTried;
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      {p.selectedareaindex === undefined ? (
        <Text style={styles.warning}>Please select the area to deliver</Text>
      ) : null}
      <View style={styles.list}>
        {p.arealist.length === 0 && p.onRetryAreas ? (
          <LoadFailedRow lang={p.lang} onRetry={p.onRetryAreas} testID="areas-failed" />
        ) : null}
        {p.arealist.map((area, index) => {
          const chosen = index === p.selectedareaindex;
          const choose = () => p.onArea(area, index);
          return (
            <Pressable key={`${area.areaid}-${index}`} style={styles.row} onPress={choose}>
              {/* The radio beside it reads the name: read once. */}
              <ZawgyiText style={styles.area} aria-hidden syllableBreaks>
                {areaLabel(area)}
              </ZawgyiText>
              <Pressable
                onPress={choose}
                style={styles.radio}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                // Unicode, which screen readers read; the row draws the same text in Zawgyi.
                accessibilityLabel={areaLabel(area)}
              >
                <AppIcon
                  name={chosen ? 'radio-button-on' : 'radio-button-off'}
                  size={22}
                  color={chosen ? colors.brand : colors.neutral}
                />
              </Pressable>
            </Pressable>
          );
        })}
      </View>
      <IconField
        icon="location"
        placeholder={t('checkout', p.lang, 'deliveraddress')}
        autoComplete="street-address"
        textContentType="fullStreetAddress"
        placeholderTextColor={addressError ? colors.errorHint : undefined}
        returnKeyType="go"
        value={p.deliveredaddress}
        onChangeText={p.onAddress}
        mark={addressError ? 'error' : short ? undefined : 'valid'}
        fontFamily={fieldFontFor(p.deliveredaddress)}
        testID="checkout-address"
      />
      <StepButtons
        buttons={[
          { caption: 'Back', onPress: p.onBack },
          { caption: 'Next', onPress: p.onNext, main: true },
        ]}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  radio: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  body: { padding: spacing.lg },
  warning: { color: colors.danger, fontSize: fontSize.row, marginBottom: spacing.sm },
  list: { backgroundColor: colors.surface, borderRadius: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  area: { flex: 1, fontSize: fontSize.body, color: colors.text, marginRight: spacing.sm },
});
