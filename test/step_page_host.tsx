import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SheetHost } from '../src/Widgets/Common/sheet_host';
import { SnackBarHost } from '../src/Widgets/Utils/snack_bar';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A step page or row with the root's sheets and snack bars; `rerender` rebuilds it as its owner would. */
export function renderWithSheets(element: ReactElement) {
  const wrap = (child: ReactElement) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <SnackBarHost>
          <SheetHost scope="root">{child}</SheetHost>
        </SnackBarHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
  const view = render(wrap(element));
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}
