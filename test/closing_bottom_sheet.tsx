import { Component, type ReactNode } from 'react';

/**
 * '@gorhom/bottom-sheet' for jest.mock: the library's own mock never closes; this one reports a close as the
 * real sheet does. Kept apart from the harnesses, which import the sheet themselves.
 */
export function closingBottomSheet(): Record<string, unknown> {
  const mock = jest.requireActual<Record<string, unknown>>('@gorhom/bottom-sheet/mock');
  class BottomSheet extends Component<{ onClose?: () => void; children?: ReactNode }> {
    close() {
      this.props.onClose?.();
    }
    render() {
      return this.props.children;
    }
  }
  return { __esModule: true, ...mock, default: BottomSheet };
}
