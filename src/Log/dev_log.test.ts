/*
 * Pins how little the development log may reveal. The table feeds `devLogLine` failures whose
 * texts hold a phone number or an e-mail address and expects only the kind after the colon. The
 * second case calls `devLog` itself and expects no console output.
 */
import { ApiError } from '../Api/rest_client';
import { devLog, devLogLine } from './dev_log';

describe('the development log', () => {
  it.each([
    { name: 'no failure', failure: undefined, line: 'sendEmail' },
    { name: 'an error', failure: new Error('No se pudo llamar al 8095551234'), line: 'sendEmail: Error' },
    { name: 'a request failure', failure: new ApiError('connection', 'ana@correo.do'), line: 'sendEmail: connection' },
    { name: 'a thrown text', failure: 'ana@correo.do', line: 'sendEmail: string' },
    { name: 'a typed error', failure: new TypeError('8095551234'), line: 'sendEmail: TypeError' },
  ])('writes the kind of $name, never its text', ({ failure, line }) => {
    expect(devLogLine('sendEmail', failure)).toBe(line);
  });

  it('is silent under Jest', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      devLog('sendEmail', new Error('ana@correo.do'));
      expect(log).not.toHaveBeenCalled();
    } finally {
      // Restored even when the expectation throws, so later tests get the real console back.
      log.mockRestore();
    }
  });
});
