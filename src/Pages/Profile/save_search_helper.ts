import { go } from '../../Common/app_router';
import type { ScreenContext } from '../../Common/common_methods';

/** Stand-in until the account pages land: goes to "/menu", where the saved searches will open. */
export async function openSaveSearch(_context: ScreenContext): Promise<void> {
  go('/menu');
}
