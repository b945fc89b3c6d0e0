import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { PageParamList } from '../Common/route_params';
import { PlaceholderPage } from './placeholder_pages';
import { CategoryPage } from './Filters/category_page';
import { LocationPage } from './Filters/location_page';

type PageScreen<Name extends keyof PageParamList> = ComponentType<NativeStackScreenProps<PageParamList, Name>>;

function PendingPage({ route }: NativeStackScreenProps<PageParamList, 'PendingPage'>) {
  return <PlaceholderPage title={route.params.title} />;
}

const typedPageScreens: { [Name in keyof PageParamList]: PageScreen<Name> } = {
  PendingPage,
  // Filters and locations.
  LocationPage,
  CategoryPage,
};

/**
 * The pages that can be pushed onto any navigator; every tab's stack and the root stack register them.
 * Typed per page above; the navigators take them one by one by name, which a union of props cannot express.
 */
export const pageScreens = typedPageScreens as unknown as Record<keyof PageParamList, ComponentType<object>>;
