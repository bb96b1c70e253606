import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { modalBack } from '../../device/backKey';
import { useBackKey } from '../../device/useBackKey';
import { t } from '../../i18n/translations';
import { getLang } from '../../state/language';
import { colors, fontSize, spacing } from '../../theme';
import { findCountries, type Country } from './countries';
import { IconButton } from '../../widgets/IconButton';
import { AppIcon } from '../../widgets/AppIcon';

/** The chosen country's code; a tap opens the list of countries, a choice reports code and calling code. */
export function CountryPicker({ cca2, onSelect }: { cca2: string; onSelect: (c: Country) => void }) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const close = () => {
    setOpen(false);
    setSearch('');
  };
  useBackKey(() => {
    close();
    return true;
  }, open);
  return (
    <>
      <Pressable
        style={styles.field}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`Country ${cca2}`}
        testID="country-picker"
      >
        <Text style={styles.code}>{cca2}</Text>
        <AppIcon name="chevron-down" size={14} color={colors.textSoft} />
      </Pressable>
      <Modal visible={open} animationType="slide" onRequestClose={modalBack(close)}>
        <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
          <View style={styles.header}>
            <IconButton
              icon="close"
              size={26}
              color={colors.textSoft}
              label={t('labels', getLang(), 'close')}
              onPress={close}
              style={styles.close}
            />
            <TextInput
              style={styles.search}
              value={search}
              onChangeText={setSearch}
              placeholder="Search country"
              autoCorrect={false}
            />
          </View>
          <FlatList
            data={findCountries(search)}
            keyExtractor={(c) => c.cca2}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            renderItem={({ item }) => (
              <Pressable
                style={[styles.row, item.cca2 === cca2 && styles.chosen]}
                accessibilityRole="button"
                onPress={() => {
                  onSelect(item);
                  close();
                }}
              >
                <Text style={styles.name}>{item.name}</Text>
                <Text style={styles.calling}>{`+${item.callingCode}`}</Text>
              </Pressable>
            )}
          />
        </SafeAreaView>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, minWidth: 44, minHeight: 44 },
  code: { fontSize: fontSize.body, fontWeight: '600', color: colors.text, marginRight: spacing.xs },
  screen: { flex: 1, backgroundColor: colors.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  search: { flex: 1, fontSize: fontSize.body, paddingVertical: 10, marginRight: spacing.md },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  chosen: { backgroundColor: colors.chosenRow },
  name: { fontSize: fontSize.body, color: colors.text, flex: 1, marginRight: spacing.sm },
  calling: { fontSize: fontSize.body, color: colors.caption },
});
