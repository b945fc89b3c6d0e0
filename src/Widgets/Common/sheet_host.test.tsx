import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as React from 'react';
import { Pressable, Text } from 'react-native';

import { openSheet, SheetHost } from './sheet_host';

// As the library does: a close asked before the sheet has measured and settled is dropped, and the
// settling is reported through onChange.
const mockSheets: { settle(): void }[] = [];
// Jest hoists this call above the imports, so the factory fetches React itself and may touch outer
// variables only if their names begin with "mock".
jest.mock('@gorhom/bottom-sheet', () => {
  const { Component } = jest.requireActual<typeof React>('react');
  class BottomSheet extends Component<{
    onChange?: (index: number) => void;
    onClose?: () => void;
    children?: React.ReactNode;
  }> {
    isSettled = false;
    componentDidMount() {
      mockSheets.push(this);
    }
    settle() {
      this.isSettled = true;
      // Index 0 is what the host takes as "open"; from then on it closes through the library
      // instead of removing the sheet directly.
      this.props.onChange?.(0);
    }
    close() {
      if (this.isSettled) this.props.onClose?.();
    }
    render() {
      return this.props.children;
    }
  }
  return {
    __esModule: true,
    ...jest.requireActual<Record<string, unknown>>('@gorhom/bottom-sheet/mock'),
    default: BottomSheet,
  };
});

beforeEach(() => {
  // Emptied in place because the mock pushes to this same array; afterwards `mockSheets[0]` is the
  // current test's sheet.
  mockSheets.length = 0;
});

it.each([
  { name: 'a sheet still rising goes at once', settled: false },
  { name: 'a settled sheet closes through the library', settled: true },
])('$name, and the page under it takes the next press', async ({ settled }) => {
  const pressed = jest.fn();
  render(
    <SheetHost scope="root">
      <Pressable accessibilityRole="button" onPress={pressed}>
        <Text>Debajo</Text>
      </Pressable>
    </SheetHost>,
  );
  let closed = false;
  act(() => {
    void openSheet({
      render: (close) => (
        <Pressable accessibilityRole="button" onPress={close}>
          <Text>Opción</Text>
        </Pressable>
      ),
    }).then(() => {
      closed = true;
    });
  });
  // Skipped in the first case, where the mock's `close` would do nothing and the host has to
  // remove the sheet by itself.
  if (settled) act(() => mockSheets[0]!.settle());
  // The async `act` lets the promise's `then` run before `closed` is checked.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Opción' })));
  expect(screen.queryByTestId('sheet')).toBeNull();
  expect(closed).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Debajo' }));
  expect(pressed).toHaveBeenCalledTimes(1);
});
