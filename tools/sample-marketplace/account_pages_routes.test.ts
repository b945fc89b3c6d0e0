/*
 * Exercises password change, paged favourites, saved searches, seller profiles and the profile
 * form through plain HTTP calls to the sample server. Calls in a file share that server's state,
 * so a changed password stays changed for later requests. Only rosa's password is altered, while
 * the signed-in reads and profile edits use luis, which keeps the tests from depending on each
 * other.
 */
import { sampleAccounts } from './data/accounts';
import { bearer, marketplaceForFile } from './route_test_support';

const { call } = marketplaceForFile();
const account = (id: number) => sampleAccounts.find((candidate) => candidate.id === id)!;
const luis = account(5);
const rosa = account(6);

const signIn = (email: string, password: string) =>
  call('POST', '/app_users/sign_in.json', { json: { app_user: { email, password } } });

describe('the account pages’ paths of the sample marketplace', () => {
  it('changes a password: a wrong current one and a bad new one are refused, then the new one signs in', async () => {
    // Confirmation defaults to the new password, so a mismatch is tested only where a third
    // argument is given.
    const change = (current: string, password: string, confirmation = password) =>
      call('PUT', '/app_users.json', {
        authorization: bearer(rosa),
        json: { app_user: { current_password: current, password, password_confirmation: confirmation } },
      });
    // The new password is acceptable here, so current_password has to be the only key among the
    // errors.
    const wrong = await change('otra', 'NuevaClave2025!');
    expect([wrong.status, Object.keys(wrong.body.errors)]).toEqual([422, ['current_password']]);
    // 'corta' has 5 characters against a minimum of 12 and also differs from 'otra', so both
    // messages come back, in this order.
    const bad = await change(rosa.password, 'corta', 'otra');
    expect([bad.status, bad.body.errors.password]).toEqual([
      422,
      ['es demasiado corta (12 caracteres mínimo)', 'no coincide con la confirmación'],
    ]);
    // Succeeding with the original password as the current one also shows that the two refused
    // attempts changed nothing.
    expect((await change(rosa.password, 'NuevaClave2025!')).status).toBe(200);
    // rosa.password is still the text from the sample data, so this is the old password and must
    // stop working.
    expect((await signIn(rosa.email, rosa.password)).status).toBe(401);
    expect((await signIn(rosa.email, 'NuevaClave2025!')).status).toBe(200);
    expect((await call('PUT', '/app_users.json', { json: { app_user: {} } })).status).toBe(401);
  });

  it('pages three pages of favourites and lists saved searches with a null name and count', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => call('GET', `/api/v1/favorite_listings?page=${page}`, { authorization: bearer(luis) })),
    );
    // 36 + 36 + 8 makes 80 favourites; last_page turns true only on the short third page.
    expect(pages.map((page) => [page.body.data.length, page.body.last_page])).toEqual([
      [36, false],
      [36, false],
      [8, true],
    ]);
    const saved = await call('GET', '/api/v3/save_search', { authorization: bearer(luis) });
    // A null count and a count of 0 are different answers and must both survive, as must a null
    // name.
    expect(
      saved.body.data.map((row: { name: string | null; new_results: number | null }) => [row.name, row.new_results]),
    ).toEqual([
      ['Motores honda', 1500],
      [null, 3],
      ['Apartamentos en venta', null],
      ['Neveras', 0],
    ]);
  });

  it.each([
    { id: 101, hasPicture: true, days: 800, hasListings: true },
    { id: 104, hasPicture: false, days: 45, hasListings: true },
    { id: 9001, hasPicture: true, days: 20, hasListings: false },
    { id: 9002, hasPicture: false, days: 400, hasListings: false },
  ])('private seller $id: picture $hasPicture, $days days a member', async ({ id, hasPicture, days, hasListings }) => {
    const profile = await call('GET', `/api/v1/app_users/${id}`);
    expect(profile.status).toBe(200);
    expect(profile.body.profile_pic !== null).toBe(hasPicture);
    // The listed ages hold on any day only if created_at moves with the clock. Dividing by
    // 86,400,000 ms gives days, and rounding absorbs the moments between the server's answer and
    // this line.
    const memberDays = (Date.now() - Date.parse(profile.body.created_at)) / 86_400_000;
    expect(Math.round(memberDays)).toBe(days);
    const listings = await call('GET', `/api/v1//listings?q[app_user_id_eq]=${id}&page=1`);
    expect(listings.body.data.length > 0).toBe(hasListings);
  });

  it('takes the gender values the profile editor sends', async () => {
    const form = new FormData();
    for (const [key, value] of [
      ['display_name', 'Luis Gómez'],
      ['first_name', 'Luis'],
      ['last_name', 'Gómez'],
      ['birthdate', '1990-03-07'],
      ['gender', 'unknown'],
    ]) {
      form.append(`app_user[${key}]`, value!);
    }
    expect((await call('PUT', '/api/v1/app_users/5', { authorization: bearer(luis), form })).status).toBe(200);
    // set replaces the earlier 'unknown', where append would send two genders. The other fields
    // stay as accepted before, so the 422 can only come from 'O'.
    form.set('app_user[gender]', 'O');
    expect((await call('PUT', '/api/v1/app_users/5', { authorization: bearer(luis), form })).status).toBe(422);
  });
});
