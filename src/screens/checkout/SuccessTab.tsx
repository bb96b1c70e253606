import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeScreenProps } from '../../routes';
import { appImages } from '../../widgets/appImages';
import { AppIcon } from '../../widgets/AppIcon';

export function SuccessTab({ navigation }: HomeScreenProps<'SuccessTab'>) {
  // A new home screen alone: every ordering screen is closed, and the new home finds no cart.
  const resetToHome = () => navigation.reset({ index: 0, routes: [{ name: 'Home' }] });

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.body}>
        <AppIcon name="checkmark-circle" size={72} color="#2e7d32" />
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
  screen: { flex: 1, backgroundColor: 'white' },
  body: { alignItems: 'center', paddingVertical: 24 },
  success: { color: '#2e7d32', fontSize: 16, marginTop: 6, marginBottom: 16 },
  picture: { width: '100%', height: 200 },
  congrats: { fontSize: 20, fontWeight: 'bold', color: '#222', marginTop: 18, marginBottom: 8 },
  note: { fontSize: 14, color: '#555', textAlign: 'center', paddingHorizontal: 16 },
  thanks: { fontSize: 15, fontWeight: 'bold', color: '#333', marginTop: 12 },
  button: {
    marginTop: 24,
    alignSelf: 'stretch',
    marginHorizontal: 24,
    height: 48,
    borderRadius: 4,
    backgroundColor: '#c43e00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 17, fontWeight: 'bold' },
});
