import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { uni2zg } from '../i18n/myanmar';
import { setLang } from '../state/language';
import { OfflineBanner } from './OfflineBanner';

function netInfoReports(isConnected: boolean | null) {
  const listeners = (NetInfo.addEventListener as jest.Mock).mock.calls.map(([fn]) => fn);
  act(() => listeners.forEach((fn) => fn({ isConnected })));
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

describe('offline banner', () => {
  it.each([
    [0, 'No internet connection'],
    [1, uni2zg('အင်တာနက် ချိတ်ဆက်မှု မရှိပါ')],
    [2, '没有网络连接'],
  ] as const)(
    'language %s: shows while the device reports no connection, and goes when it returns',
    (lang, text) => {
      setLang(lang);
      render(
        <SafeAreaProvider initialMetrics={metrics}>
          <OfflineBanner />
        </SafeAreaProvider>,
      );
      netInfoReports(true);
      expect(screen.queryByTestId('offline-banner')).toBeNull();
      netInfoReports(false);
      expect(screen.getByText(text)).toBeTruthy();
      const banner = screen.getByTestId('offline-banner');
      // Over the screen, below the status bar, and never in the way of a touch.
      expect(banner).toHaveStyle({ position: 'absolute', paddingTop: 24 });
      expect(banner.props.pointerEvents).toBe('none');
      netInfoReports(null);
      expect(screen.queryByTestId('offline-banner')).toBeNull();
      netInfoReports(false);
      netInfoReports(true);
      expect(screen.queryByTestId('offline-banner')).toBeNull();
    },
  );
});
