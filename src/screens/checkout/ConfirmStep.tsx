import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t, type Lang } from '../../i18n/translations';
import type { CartLine, DeliveryArea } from '../../net/records';
import { lineAmount, num } from '../../net/records';
import { colors, fontSize, spacing } from '../../theme';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { groupThousands } from './money';
import { clockText, dateText } from '../../i18n/clockText';
import { StepButtons } from './StepButtons';
import { billLineRead } from '../../i18n/controlLabels';
import { SpokenText } from '../../widgets/SpokenText';

interface Props {
  lang: Lang;
  item: CartLine[];
  /** The last Confirm found other prices: the bill says so. */
  pricesChanged: boolean;
  /** When the order is for: scheduled in the dialog, or now. */
  time: Date;
  preorder: boolean;
  area: DeliveryArea | undefined;
  subTotal: number;
  total: number;
  onBack: () => void;
  onConfirm: () => void;
}

/** Step 4: the bill. */
export function ConfirmStep(props: Props) {
  const { lang, item, pricesChanged, time, preorder, area, subTotal, total, onBack, onConfirm } = props;
  return (
    <ScrollView contentContainerStyle={styles.body}>
      {pricesChanged ? (
        <ZawgyiText style={styles.notice} accessibilityLiveRegion="polite" testID="prices-changed">
          {t('trouble', lang, 'priceschanged')}
        </ZawgyiText>
      ) : null}
      <View style={styles.bill}>
        <View style={styles.row} testID="bill-time">
          <Text style={styles.label}>Order By</Text>
          <Text style={styles.amount}>{preorder ? `${dateText(time)} ${clockText(time)}` : 'Order Now'}</Text>
        </View>
        <View style={[styles.row, styles.heading]}>
          <Text style={styles.headingText}>Descriptions</Text>
          <Text style={styles.headingText}>ks</Text>
        </View>
        {item.map((line, i) => (
          <View style={styles.row} key={`${line.priceid}-${i}`} testID="bill-row">
            <View style={styles.what}>
              <ZawgyiText style={styles.name} syllableBreaks>
                {line.name}
              </ZawgyiText>
              {/* Two sizes of one dish are two lines: each says its size and how many. */}
              <SpokenText
                style={styles.detail}
                spoken={`${line.vname ? `${line.vname} ` : ''}( size - ${line.portion ?? ''} )  ${billLineRead(num(line.defaultqty), num(line.foodprice))}`}
              >
                {line.vname ? <ZawgyiText style={styles.detail}>{`${line.vname} `}</ZawgyiText> : null}
                {`( size - ${line.portion ?? ''} )  ${num(line.defaultqty)} * ${groupThousands(num(line.foodprice))}`}
              </SpokenText>
            </View>
            <Text style={styles.amount}>{`${groupThousands(lineAmount(line))} `}</Text>
          </View>
        ))}
        <View style={[styles.row, styles.rule]}>
          <Text style={styles.label}>Sub Total :</Text>
          <Text style={styles.amount}>{groupThousands(subTotal)}</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>
            Delivery charges
            <Text style={styles.small}>{` ${area?.enareaname ?? ''}`}</Text>
          </Text>
          <Text style={styles.amount}>{groupThousands(num(area?.charges))}</Text>
        </View>
        <View style={[styles.row, styles.rule]}>
          <Text style={[styles.label, styles.strong]}>Total : </Text>
          <Text style={[styles.amount, styles.strong]} testID="checkout-total">
            {groupThousands(total)}
          </Text>
        </View>
      </View>
      <StepButtons
        buttons={[
          { caption: 'Back', onPress: onBack },
          { caption: 'Confirm', onPress: onConfirm, main: true },
        ]}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg },
  notice: {
    fontSize: fontSize.row,
    color: colors.negativeOnSurface,
    fontWeight: 'bold',
    marginBottom: spacing.md,
  },
  bill: {
    backgroundColor: colors.surface,
    borderRadius: 4,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.sm,
  },
  heading: { borderBottomWidth: 1, borderBottomColor: colors.brand },
  headingText: { fontSize: fontSize.body, fontWeight: 'bold', color: colors.brand },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.borderStrong },
  what: { flex: 1, marginRight: spacing.sm },
  name: { fontSize: fontSize.row, color: colors.text },
  detail: { fontSize: fontSize.note, color: colors.textDetail, marginTop: spacing.hair },
  label: { flex: 1, fontSize: fontSize.row, color: colors.textSoft, marginRight: spacing.sm },
  small: { fontSize: fontSize.small, color: colors.smallPrint },
  amount: { fontSize: fontSize.row, color: colors.text },
  strong: { fontWeight: 'bold', fontSize: fontSize.body },
});
