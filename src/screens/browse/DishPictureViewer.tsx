import { Modal, StyleSheet, View, useWindowDimensions } from 'react-native';

import { modalBack } from '../../device/backKey';
import { useBackKey } from '../../device/useBackKey';
import { t } from '../../i18n/translations';
import { itemImageUrl } from '../../net/images';
import { getLang } from '../../state/language';
import { colors } from '../../theme';
import { ItemPicture } from './ItemPicture';
import { IconButton } from '../../widgets/IconButton';

// The large picture comes from outside the picture folder, fresh each time and without the credential.
const NO_CACHE = { Pragma: 'no-cache' } as const;

/** The dish picture full screen on black; the close button and the back key close it. */
export function DishPictureViewer({
  visible,
  fooditemimg,
  minute,
  onClose,
}: {
  visible: boolean;
  fooditemimg: string;
  minute: number;
  onClose: () => void;
}) {
  const { width } = useWindowDimensions();
  // Taken before the screen's own back handling, so the key closes only the viewer.
  useBackKey(() => {
    onClose();
    return true;
  }, visible);
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={modalBack(onClose)}>
      <View style={styles.page} testID="picture-viewer">
        <IconButton
          icon="close"
          size={30}
          color={colors.inverse}
          label={t('labels', getLang(), 'close')}
          onPress={onClose}
          style={styles.close}
          hitSlop={10}
        />
        {visible ? (
          <ItemPicture
            key={itemImageUrl(fooditemimg, minute)}
            uri={itemImageUrl(fooditemimg, minute)}
            headers={NO_CACHE}
            size={(width * 2) / 3}
          />
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.viewer, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 24, right: 16 },
});
