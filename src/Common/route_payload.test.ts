import { FilterForm } from '../Models/Filters/filter_form';
import { navigateWithPayload, type ScreenContext } from './common_methods';
import { presentDialog } from './dialogs';
import { keepPayload, routePayload } from './route_payload';

it.each([
  { name: 'the route it was kept for reads it', reader: 'SearchPage', isRead: true },
  { name: 'another route with the same id reads nothing', reader: 'LimitPage', isRead: false },
] as const)('$name', ({ reader, isRead }) => {
  const payload = { form: new FilterForm() };
  const payloadId = keepPayload('SearchPage', payload);
  expect(routePayload({ name: reader, params: { payloadId } })).toBe(isRead ? payload : undefined);
});

// Never run: the type check fails unless each marked line is rejected.
export function wrongPayloadsFailTheTypeCheck(context: ScreenContext, form: FilterForm): void {
  // @ts-expect-error the results take their criteria and back callback, not filters' `onApply`
  navigateWithPayload(context, 'SearchPage', {}, { form, onApply: () => undefined });
  // @ts-expect-error a landing's back callback is required
  navigateWithPayload(context, 'CustomLandingPage', {}, { form });
  // @ts-expect-error a page without a payload cannot be opened with one
  navigateWithPayload(context, 'HelpPage', {}, { form });
  // @ts-expect-error the filters dialog needs its payload
  void presentDialog('FiltersPage', {});
  // @ts-expect-error a dialog without a payload takes none
  void presentDialog('ListingDetailPage', { listingId: 1 }, { form });
  // @ts-expect-error what a route reads back is typed by that route
  void routePayload({ name: 'SearchPage', params: { payloadId: 1 } })?.onApply;
}
