import { getConnection } from '../device/connection';
import { colors } from '../theme';
import { RetryPanel } from '../widgets/RetryPanel';
import type { SwitchRoute } from '../routes';
import { AppIcon } from '../widgets/AppIcon';

/** Shown when the app starts offline; a retry with a connection opens the app without a version check. */
export function NoConnection({ switchTo }: { switchTo: (route: SwitchRoute) => void }) {
  const retry = async () => {
    if (await getConnection()) switchTo({ name: 'App' });
  };
  return (
    <RetryPanel
      icon={<AppIcon name="alert-circle-outline" size={64} color={colors.danger} />}
      title="There is no Internet Connection :("
      note="Please check the Internet Connection and try again."
      onRetry={retry}
    />
  );
}
