import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import glyphMap from './appIconGlyphs.json';

/** An icon name the app's font has a glyph for; to add one, see scripts/iconFont.ts. */
export type IconName = keyof typeof glyphMap;

/**
 * Ionicons, cut down to the glyphs the app draws: the whole font is some 390 KB, and in the browser it would
 * download during start-up beside the first screen's requests.
 */
const IconSet = createIconSet(glyphMap, 'app-icons', require('../../assets/fonts/AppIcons.ttf') as number);

/**
 * An icon is a private-use glyph: a screen reader would read it, or put it into its control's name. The
 * control it stands in carries the words.
 */
function Icon({ style, ...props }: ComponentProps<typeof IconSet>) {
  return (
    <IconSet
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      // A glyph in its button's box: large text leaves it its size (the browser: Chrome's text scaling).
      allowFontScaling={false}
      style={[fixedSize, style]}
      {...props}
    />
  );
}

const fixedSize = { WebkitTextSizeAdjust: 'none', textSizeAdjust: 'none' } as TextStyle;

export const AppIcon = Object.assign(Icon, {
  font: IconSet.font,
  getFontFamily: IconSet.getFontFamily,
  loadFont: IconSet.loadFont,
});

/** An icon that means something on its own (a field's valid mark): read as its label, never as its glyph. */
export function LabelledIcon({
  label,
  testID,
  style,
  ...icon
}: Omit<ComponentProps<typeof IconSet>, 'style'> & { label: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View role="img" accessibilityLabel={label} testID={testID} style={style}>
      <Icon {...icon} />
    </View>
  );
}
