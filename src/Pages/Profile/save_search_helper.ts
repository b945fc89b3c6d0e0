import { go } from '../../Common/app_router';
import { navigateTo, type ScreenContext } from '../../Common/common_methods';
import { menuPageKey } from '../../Common/global_keys';

const menuSettleMs = 1000;

/**
 * Opens the saved searches on the Menú tab's own stack (a saved-search notification's tap). After the
 * tab switch it waits a second and then for the Menú page itself, which a cold start builds later.
 */
export async function openSaveSearch(_context: ScreenContext): Promise<void> {
  go('/menu');
  await new Promise((resolve) => setTimeout(resolve, menuSettleMs));
  const menu = await menuPageKey.whenAttached();
  navigateTo(menu.navigation ?? null, 'SavedSearchesPage', undefined);
}
