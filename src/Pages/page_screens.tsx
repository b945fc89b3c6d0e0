import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { PageParamList } from '../Common/route_params';
import { LocationPage } from './Filters/location_page';
import { SearchPage } from './Home/search_page';
import { PlaceholderPage } from './placeholder_pages';

type PageScreen<Name extends keyof PageParamList> = ComponentType<NativeStackScreenProps<PageParamList, Name>>;

function PendingPage({ route }: NativeStackScreenProps<PageParamList, 'PendingPage'>) {
  return <PlaceholderPage title={route.params.title} />;
}

/** The pages that can be pushed onto any navigator; every tab's stack and the root stack register them. */
const typedPageScreens: { [Name in keyof PageParamList]: PageScreen<Name> } = {
  PendingPage,
  // --- filters and locations
  LocationPage,
  // --- search results
  SearchPage,
};

// The navigators take one component type for every name; each entry above is checked against its own params.
export const pageScreens = typedPageScreens as Record<keyof PageParamList, ComponentType<object>>;
