import { getConnection } from '../device/connection';
import { t } from '../i18n/translations';
import { colors } from '../theme';
import { RetryPanel } from '../widgets/RetryPanel';
import type { SwitchRoute } from '../routes';
import { AppIcon } from '../widgets/AppIcon';
import { useStoredLang } from './storedLang';

/**
 * Shown when the app starts offline, in the stored language; a retry with a connection opens the app without a
 * version check.
 */
export function NoConnection({ switchTo }: { switchTo: (route: SwitchRoute) => void }) {
  const lang = useStoredLang();
  const retry = async () => {
    if (await getConnection()) switchTo({ name: 'App' });
  };
  return (
    <RetryPanel
      icon={<AppIcon name="alert-circle-outline" size={64} color={colors.danger} />}
      title={t('noconnection', lang, 'title')}
      note={t('noconnection', lang, 'note')}
      retry={t('noconnection', lang, 'retry')}
      onRetry={retry}
    />
  );
}
