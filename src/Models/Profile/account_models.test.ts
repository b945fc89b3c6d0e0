/*
 * Checks the models behind sign-in, registration, phone and code checks, password recovery and
 * saved searches. Most cases decode a small answer and compare what `toJson` writes, because the
 * models differ in whether an absent value becomes null or leaves no key. The last table checks
 * that a value of the wrong type throws an error naming its key path.
 */
import { OtpCode } from './otp_response';
import { PasswordCode } from './password_code';
import { RegisterPhoneResponse } from './register_phone_response';
import { AppUser, RequestSignIn } from './request_sign_in';
import { GetSaveSearch } from './save_search';
import { SaveSearchDetail } from './save_search_detail';
import { SignIn } from './sign_in';
import { SignUpErrors } from './sign_up_errors';
import { SignUpResponse } from './sign_up_response';

describe('sign-in and registration models', () => {
  it.each([
    { name: 'without credentials', request: RequestSignIn.create(), json: {} },
    {
      name: 'with credentials, nulls included',
      request: RequestSignIn.create({ app_user: AppUser.create({ email: 'ana@correo.do' }) }),
      json: { app_user: { email: 'ana@correo.do', password: null } },
    },
  ])('RequestSignIn $name', ({ request, json }) => {
    // An unset `app_user` leaves no key, but an unset password inside a present `app_user` is
    // written as null.
    expect(request.toJson()).toEqual(json);
  });

  it('SignUpResponse never keeps "otp_secret"', () => {
    const created = SignUpResponse.fromJson({
      id: 9,
      email: 'ana@correo.do',
      otp_secret: 'JBSWY3DPEHPK3PXP',
      seller_quality_score: 4.5,
      otp_verified: false,
    });
    // The decoded object is checked as well as its JSON: a key left out only on writing would
    // still be held in memory.
    expect(created).not.toHaveProperty('otp_secret');
    expect(created.toJson()).not.toHaveProperty('otp_secret');
    // `status` was not in the input, so its null shows that an absent plain value is still
    // written. `toMatchObject` ignores the keys not listed here.
    expect(created.toJson()).toMatchObject({ id: 9, seller_quality_score: 4.5, otp_verified: false, status: null });
  });

  it('SignUpErrors writes all three message lists, nulls included, and no "errors" when absent', () => {
    expect(SignUpErrors.fromJson({ errors: { display_name: ['es muy corto', 'no es válido'] } }).toJson()).toEqual({
      errors: { email: null, password: null, display_name: ['es muy corto', 'no es válido'] },
    });
    expect(SignUpErrors.fromJson({ errors: null }).toJson()).toEqual({});
  });

  it('phone, code and recovery answers write their maps as the service expects', () => {
    // `errors` is written even when null, while the absent `data` object leaves no key.
    expect(RegisterPhoneResponse.fromJson({}).toJson()).toEqual({ errors: null });
    // The empty map must not turn into null: a code check counts as successful only when `errors`
    // is present and empty.
    expect(OtpCode.fromJson({ errors: {} }).toJson()).toEqual({ otp: null, errors: {} });
    expect(PasswordCode.fromJson({ app_user: { email: 'ana@correo.do' } }).toJson()).toEqual({
      app_user: { email: 'ana@correo.do' },
    });
    expect(PasswordCode.fromJson({ app_user: null }).toJson()).toEqual({});
  });
});

describe('saved searches', () => {
  // `query` holds a JSON object as text, so its inner quotes belong to the string and must come
  // back untouched.
  const row = {
    id: 5,
    app_user_id: 7,
    name: 'Apartamentos en Santiago',
    search_params: { query: '{"q[province_id_eq]":"25"}' },
    created_at: '2025-01-10T10:00:00.000-04:00',
    updated_at: '2025-01-12T10:00:00.000-04:00',
    search_path: '/inmuebles/apartamentos?q[province_id_eq]=25',
    search_term: '',
    new_results: 1500,
  };

  it('GetSaveSearch keeps rows, counts and their order, and writes "total" always', () => {
    // The second row mixes both rules: its null `name` is written as null, and its null
    // `search_params` disappears from the output.
    const list = GetSaveSearch.fromJson({ data: [row, { id: 6, name: null, search_params: null }], total: 2 });
    expect(list.toJson()).toEqual({
      data: [
        row,
        {
          id: 6,
          app_user_id: null,
          name: null,
          created_at: null,
          updated_at: null,
          search_path: null,
          search_term: null,
          new_results: null,
        },
      ],
      total: 2,
    });
    expect(GetSaveSearch.fromJson({}).toJson()).toEqual({ total: null });
  });

  it('SaveSearchDetail has no "new_results"', () => {
    // `row` does carry `new_results`, so this shows that a key the model does not declare is
    // dropped.
    expect(SaveSearchDetail.fromJson(row).toJson()).not.toHaveProperty('new_results');
  });

  it.each([
    {
      name: 'a new-results count as text',
      decode: () => GetSaveSearch.fromJson({ data: [{ new_results: '3' }] }),
      path: '$.data[0].new_results',
    },
    {
      name: 'a query that is an object',
      // The query must be the text of an object; an object itself is refused.
      decode: () => SaveSearchDetail.fromJson({ search_params: { query: {} } }),
      path: '$.search_params.query',
    },
    { name: 'a sign-in id sent as text', decode: () => SignIn.fromJson({ id: '7' }), path: '$.id' },
    {
      name: 'a message that is not a text',
      decode: () => SignUpErrors.fromJson({ errors: { email: [1] } }),
      path: '$.errors.email[0]',
    },
  ])('$name fails at its key path', ({ decode, path }) => {
    // `decode` is handed over uncalled, so that the error is thrown inside `expect` and can be
    // matched.
    expect(decode).toThrow(expect.objectContaining({ path }));
  });
});
