/*
 * Runs the boost and status paths of a sample server over HTTP, signed in as three sample
 * accounts. Both tests write to the one server that marketplaceForFile starts, so a change made by
 * one call is still there for the calls after it. Refusals are told apart by status code: 401
 * without a token, 403 for another account's listing, 404 for an unknown id.
 */
import { bearer, carlos, jose, maria, marketplaceForFile } from './route_test_support';

const { call } = marketplaceForFile();

// Active listings of the sample sellers María, José and Carlos, without a running boost.
const own = { maria: 25, jose: 9, carlos: 84 };

describe('owner panel paths of the sample marketplace', () => {
  it('boosts an own listing for 24 h for an owner who holds boosts, and refuses the others', async () => {
    const mine = own.maria;
    const boosted = await call('POST', `/api/v1/listings/${mine}/boost`, { authorization: bearer(maria) });
    expect(boosted.status).toBe(200);
    const { start_time, expiration_time, current_time } = boosted.body.data;
    // Both times are parsed before subtracting, so only the span counts: 24 * 60 * 60 * 1000 =
    // 86,400,000 ms.
    expect(Date.parse(expiration_time) - Date.parse(start_time)).toBe(24 * 60 * 60 * 1000);
    expect(typeof current_time).toBe('string');
    const detail = await call('GET', `/api/v1/listings/${mine}`, { authorization: bearer(maria) });
    expect(detail.body.active_boost).not.toBeNull();

    const joseOwn = own.jose;
    expect((await call('POST', `/api/v1/listings/${joseOwn}/boost`, { authorization: bearer(jose) })).status).toBe(200);
    const carlosOwn = own.carlos;
    // Carlos asks for his own listing, so this 422 is not about ownership; the same listing gives
    // María a 403 below.
    expect((await call('POST', `/api/v1/listings/${carlosOwn}/boost`, { authorization: bearer(carlos) })).status).toBe(
      422,
    );
    expect((await call('POST', `/api/v1/listings/${carlosOwn}/boost`, { authorization: bearer(maria) })).status).toBe(
      403,
    );
    expect((await call('POST', '/api/v1/listings/999999/boost', { authorization: bearer(maria) })).status).toBe(404);
    expect((await call('POST', `/api/v1/listings/${mine}/boost`)).status).toBe(401);
  });

  it('switches the status of an own listing only', async () => {
    const path = `/api/v1/listings/${own.jose}/activate_inactivate`;
    expect(await call('PUT', path, { authorization: bearer(jose) })).toMatchObject({
      status: 200,
      body: { status: 'inactive' },
    });
    expect((await call('GET', `/api/v1/listings/${own.jose}`, { authorization: bearer(jose) })).body.status).toBe(
      'inactive',
    );
    // The request names no target status: the same PUT flips the listing back, so it is active
    // again for the refusals below.
    expect((await call('PUT', path, { authorization: bearer(jose) })).body.status).toBe('active');
    expect((await call('PUT', path, { authorization: bearer(maria) })).status).toBe(403);
    expect(
      (await call('PUT', '/api/v1/listings/999999/activate_inactivate', { authorization: bearer(jose) })).status,
    ).toBe(404);
  });
});
