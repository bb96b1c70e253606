import { StyleSheet } from 'react-native';

import { t, type Lang } from '../i18n/translations';
import { colors, fontSize, spacing } from '../theme';
import { ZawgyiText } from './ZawgyiText';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Lists younger than this are shown without a word on their age. */
const SHOW_AGE_AFTER_MS = 10 * MINUTE;

/** "Updated 2 h ago" for lists read `updatedAt` (ms); null while they are recent or not read yet. */
export function updatedAgoText(lang: Lang, updatedAt: number | undefined, now = Date.now()): string | null {
  if (!updatedAt) return null;
  const age = now - updatedAt;
  if (age <= SHOW_AGE_AFTER_MS) return null;
  const [key, unit] =
    age < HOUR
      ? (['minutes', MINUTE] as const)
      : age < DAY
        ? (['hours', HOUR] as const)
        : (['days', DAY] as const);
  return t('updated', lang, key).replace('{n}', String(Math.floor(age / unit)));
}

/** A small line saying how old the shown lists are, once older than ten minutes. */
export function UpdatedAgo({ lang, updatedAt }: { lang: Lang; updatedAt: number | undefined }) {
  const text = updatedAgoText(lang, updatedAt);
  if (text === null) return null;
  return (
    <ZawgyiText style={styles.line} testID="updated-ago">
      {text}
    </ZawgyiText>
  );
}

/** The age of several lists shown together: that of the oldest one read. */
export function oldestRead(...updatedAt: number[]): number | undefined {
  const read = updatedAt.filter((at) => at > 0);
  return read.length ? Math.min(...read) : undefined;
}

const styles = StyleSheet.create({
  line: {
    fontSize: fontSize.tiny,
    color: colors.caption,
    textAlign: 'center',
    marginVertical: spacing.hair,
  },
});
