/*
 * Checks which cached rows survive a logout and a sign-in. Each test fills the personal rows and
 * two reference lists, runs one of the clearing functions and looks at what is left.
 */
import { repositoryHarness } from '../../test/repository_harness';
import { DatabaseIdentifiers, personalDataIdentifiers } from './database_identifiers';
import { clearPersonalData, clearPersonalDataIfUserChanged } from './personal_data';
import { Preferences } from './preferences';

const harness = repositoryHarness();

async function fillCache() {
  const database = harness.database();
  // Writes 13 rows: the 11 personal ones and two that must outlive the user.
  for (const id of [...personalDataIdentifiers, DatabaseIdentifiers.provinces, DatabaseIdentifiers.categories]) {
    await database.insertOrReplace({ _id: id, data: '{}' });
  }
}
/**
 * A numeric enum also lists its names among its values, so those are filtered out. The ids follow
 * declaration order, which puts 14 before 15 in the result.
 */
const remainingRows = async () => {
  const rows = await Promise.all(
    Object.values(DatabaseIdentifiers)
      .filter((id): id is number => typeof id === 'number')
      .map(async (id) => ((await harness.database().getRowById(id)) ? id : null)),
  );
  return rows.filter((id) => id !== null);
};

it('logout: the personal rows go, the reference lists stay', async () => {
  await fillCache();
  await clearPersonalData(harness.database());
  expect(await remainingRows()).toEqual([DatabaseIdentifiers.provinces, DatabaseIdentifiers.categories]);
});

it.each([
  { name: 'the same user signs in again', cachedFor: 7, signsIn: 7, kept: true },
  { name: 'another user signs in', cachedFor: 7, signsIn: 8, kept: false },
  { name: 'the owner of the rows is unknown', cachedFor: null, signsIn: 8, kept: false },
])('sign-in: $name', async ({ cachedFor, signsIn, kept }) => {
  await fillCache();
  // For the unknown owner nothing is stored, so the lookup gives null, which differs from 8 and
  // clears the rows.
  if (cachedFor !== null) await Preferences.set('user_id', cachedFor);
  await clearPersonalDataIfUserChanged(signsIn, harness.database());
  expect((await harness.database().getRowById(DatabaseIdentifiers.profileInformation)) !== null).toBe(kept);
  expect(await harness.database().getRowById(DatabaseIdentifiers.categories)).not.toBeNull();
});
