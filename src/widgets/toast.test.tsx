/*
 * Renders the bare host, fires toasts through showToast and checks both what is spoken and what
 * stands in the tree. Each test mounts its own host, which draws nothing until a toast wakes it.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { t } from '../i18n/translations';
import { ToastHost, showToast } from './toast';

// A toast is heard as well as seen: Android gives the alert role no voice.

describe('toasts for screen readers', () => {
  it.each([
    ['an English message', t('limits', 0, 'wait')],
    ['a Myanmar message, in Unicode', t('limits', 1, 'wait')],
  ])('%s is spoken as it is shown', async (_, text) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(<ToastHost />);
    // The async act lets the woken host mount and its effect pass the waiting toast on.
    await act(async () => showToast({ text }));
    expect(announce).toHaveBeenCalledWith(text);
    expect(await screen.findByTestId('toast')).toBeTruthy();
  });

  it('has a button a finger can hit, and leaves the tree once it has gone', async () => {
    render(<ToastHost />);
    await act(async () => showToast({ text: 'Success', button: 'Okay', duration: 50 }));
    const okay = await screen.findByRole('button', { name: 'Okay' });
    const box = StyleSheet.flatten(okay.props.style);
    expect([box.minWidth, box.minHeight]).toEqual([44, 44]);
    // Removal takes at least 650 ms: 50 shown, then the 600 ms slide-out timer that sets the
    // host's id to null.
    await waitFor(() => expect(screen.queryByTestId('toast')).toBeNull(), { timeout: 3000 });
    // The next toast shows again.
    await act(async () => showToast({ text: 'Again' }));
    // The host is still live, so this toast skips the waiting slot; its new id lets the card draw
    // again.
    expect(await screen.findByText('Again')).toBeTruthy();
  });
});
