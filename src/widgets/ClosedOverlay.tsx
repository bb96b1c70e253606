import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

/** The dark layer with "CLOSE" over the picture of a restaurant that is closed now. */
export function ClosedOverlay() {
  return (
    <View style={styles.layer}>
      <Text style={styles.text}>CLOSE</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.closedShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.inverse, fontWeight: 'bold' },
});
