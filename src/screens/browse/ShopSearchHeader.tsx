import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { fieldFontFor } from '../../i18n/myanmar';
import { t } from '../../i18n/translations';
import { getLang } from '../../state/language';

/** Back arrow and the rounded shop name field of the restaurant lists. */
export function ShopSearchHeader({
  text,
  onChangeText,
  onBack,
}: {
  text: string;
  onChangeText: (text: string) => void;
  onBack: () => void;
}) {
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onBack}
        style={styles.side}
        accessibilityRole="button"
        accessibilityLabel={t('labels', getLang(), 'back')}
      >
        <Ionicons name="arrow-back" size={26} color="white" />
      </Pressable>
      <TextInput
        value={text}
        onChangeText={onChangeText}
        placeholder="Search by shop name"
        placeholderTextColor="grey"
        autoCorrect={false}
        style={[styles.field, { fontFamily: fieldFontFor(text) }]}
      />
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 52, flexDirection: 'row', alignItems: 'center', backgroundColor: '#e65100' },
  side: { width: 50, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'white',
    paddingHorizontal: 14,
    paddingVertical: 0,
    fontSize: 14,
    color: '#222',
  },
});
