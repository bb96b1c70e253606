import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeScreenProps } from '../../routes';
import { colors, fontSize, spacing } from '../../theme';
import { appImages } from '../../widgets/appImages';
import { AppIcon } from '../../widgets/AppIcon';
import { useAskForPushOnce } from './pushAsk';

export function SuccessTab({ navigation }: HomeScreenProps<'SuccessTab'>) {
  useAskForPushOnce();
  // A new home screen alone: every ordering screen is closed, and the new home finds no cart.
  const resetToHome = () => navigation.reset({ index: 0, routes: [{ name: 'Home' }] });

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.body}>
        <AppIcon name="checkmark-circle" size={72} color={colors.success} />
        <Text style={styles.success}>Your order is success .</Text>
        <Image source={appImages.success} style={styles.picture} resizeMode="cover" />
        <Text style={styles.congrats}>Congratulations!</Text>
        <Text style={styles.note}>{'    We received your order successfully and will reply '}</Text>
        <Text style={styles.note}>to you shortly about ordered items are</Text>
        <Text style={styles.note}> available at the moment or not.</Text>
        <Text style={styles.thanks}> Thanks for orderring with us!</Text>
        <Pressable style={styles.button} onPress={resetToHome} accessibilityRole="button">
          <Text style={styles.buttonText}>Go back to home</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { alignItems: 'center', paddingVertical: spacing.xl },
  success: { color: colors.success, fontSize: fontSize.label, marginTop: 6, marginBottom: spacing.lg },
  picture: { width: '100%', height: 200 },
  congrats: {
    fontSize: fontSize.heading,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: 18,
    marginBottom: spacing.sm,
  },
  note: {
    fontSize: fontSize.row,
    color: colors.textDetail,
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
  },
  thanks: { fontSize: fontSize.body, fontWeight: 'bold', color: colors.textSoft, marginTop: spacing.md },
  button: {
    marginTop: spacing.xl,
    alignSelf: 'stretch',
    marginHorizontal: spacing.xl,
    height: 48,
    borderRadius: 4,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.inverse, fontSize: fontSize.button, fontWeight: 'bold' },
});
