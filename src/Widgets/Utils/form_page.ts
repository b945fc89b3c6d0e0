import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import type { ScreenContext } from '../../Common/common_methods';

/** What a form page's send action gets besides the answers: the page's navigator, and a way to close the page. */
export interface FormPageContext {
  navigation: ScreenContext;
  /** Pops the page's own route, wherever it now lies. */
  close(): void;
}

/** The form page's navigator, and a close that pops its own route (not whatever is on top by then). */
export function useFormPageContext(): FormPageContext {
  const navigation = useNavigation();
  const route = useRoute();
  return useMemo<FormPageContext>(
    () => ({
      navigation: navigation as unknown as ScreenContext,
      close: () => navigation.dispatch({ ...StackActions.pop(), source: route.key }),
    }),
    [navigation, route.key],
  );
}
