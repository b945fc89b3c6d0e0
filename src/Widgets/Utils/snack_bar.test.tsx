/*
 * Sends two messages through the module's queue to a mounted host and moves a fake clock past
 * their durations. The queue lives outside React and outlasts a render, so a test must let its
 * messages run out.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showSnackBar, SnackBarHost } from './snack_bar';

/**
 * Given metrics let the provider render its children at once, without a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('SnackBarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows messages sent from outside React one after another, each for its own time', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SnackBarHost />
      </SafeAreaProvider>,
    );
    act(() => {
      showSnackBar('Se ha copiado el enlace', 4000);
      showSnackBar('Error al guardar la búsqueda', 3000);
    });
    expect(screen.getByText('Se ha copiado el enlace')).toBeTruthy();
    expect(screen.queryByText('Error al guardar la búsqueda')).toBeNull();

    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Se ha copiado el enlace')).toBeTruthy();

    // That makes 4500 ms in all, past the first message's 4000, so the second has taken its place.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByText('Error al guardar la búsqueda')).toBeTruthy();
    expect(screen.queryByText('Se ha copiado el enlace')).toBeNull();

    act(() => jest.advanceTimersByTime(3600));
    expect(screen.queryByText('Error al guardar la búsqueda')).toBeNull();
  });
});
