/*
 * Sends raw answer bodies through SignUpErrors.fromJson and then signUpErrorText, so each case
 * covers the parsing and the wording together. The order of the lines comes from the label table,
 * not from the body's keys, and two messages for one field give two lines, each repeating the
 * label. A body that yields no message falls back to the generic text.
 */
import { SignUpErrors } from '../Models/Profile/sign_up_errors';
import { signUpErrorText } from './failure_texts';

describe('a refused registration', () => {
  // The expected texts are spelled out, so a changed label fails here.
  it.each([
    {
      name: "the sample service's password fragments, each named",
      body: {
        errors: { password: ['es demasiado corta (12 caracteres mínimo)', 'no coincide con la confirmación'] },
      },
      expected: 'Contraseña es demasiado corta (12 caracteres mínimo)\nContraseña no coincide con la confirmación',
    },
    {
      name: "name, then e-mail, then password, whatever the body's order",
      body: {
        errors: {
          password: ['es demasiado corta'],
          email: ['ya está en uso'],
          display_name: ['debe tener entre 3 y 29 caracteres', 'no es válido'],
        },
      },
      expected:
        'Nombre para mostrar debe tener entre 3 y 29 caracteres\nNombre para mostrar no es válido\n' +
        'Correo electrónico ya está en uso\nContraseña es demasiado corta',
    },
    {
      name: 'a null list is skipped',
      body: { errors: { email: ['no es válido'], password: null } },
      expected: 'Correo electrónico no es válido',
    },
    { name: 'no "errors" at all', body: {}, expected: 'Ha ocurrido un error' },
    { name: 'only empty lists', body: { errors: { email: [], password: [] } }, expected: 'Ha ocurrido un error' },
  ])('$name', ({ body, expected }) => {
    expect(signUpErrorText(SignUpErrors.fromJson(body))).toBe(expected);
  });
});
