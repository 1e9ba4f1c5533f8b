/*
 * Checks verificationRequest as a pure function: one table pairs screen arguments with the request
 * they give, the other pairs them with the error they raise.
 */
import { describe, expect, it } from 'vitest';

import { verificationRequest } from './verification-request';

describe('verificationRequest: type × arguments', () => {
  const code = '123456';

  // The inputs carry phone and requestId together, while the expected objects hold just the one
  // their type uses. An unused phone copied into a registration request would therefore fail the
  // comparison.
  it.each([
    [
      { type: 'register', phone: null, requestId: 'r1' },
      { type: 'register', requestId: 'r1', code },
    ],
    [
      // The phone is not needed for a registration.
      { type: 'register', phone: '+905551112233', requestId: 'r1' },
      { type: 'register', requestId: 'r1', code },
    ],
    [
      { type: 'forgot_password', phone: '+905551112233', requestId: null },
      { type: 'forgot_password', phone: '+905551112233', code },
    ],
    [
      { type: 'update_profile', phone: null, requestId: 'r2' },
      { type: 'update_profile', requestId: 'r2', code },
    ],
    [
      // Sent all the same: the web service answers a missing request.
      { type: 'update_profile', phone: null, requestId: null },
      { type: 'update_profile', requestId: null, code },
    ],
  ])('%j sends %j', (screen, request) => {
    expect(verificationRequest(screen, code)).toEqual(request);
  });

  // The values that are present do not rescue a row: a recovery with a request id still fails
  // without its phone. 'REGISTER' shows that the type is matched by exact case.
  it.each([
    [{ type: 'register', phone: '+905551112233', requestId: null }, 'No request id to verify'],
    [{ type: 'forgot_password', phone: null, requestId: 'r1' }, 'No phone number to verify'],
    [{ type: 'login', phone: '+905551112233', requestId: 'r1' }, 'Invalid type'],
    [{ type: null, phone: '+905551112233', requestId: 'r1' }, 'Invalid type'],
    [{ type: 'REGISTER', phone: null, requestId: 'r1' }, 'Invalid type'],
  ])('%j sends nothing: %s', (screen, message) => {
    // The call is wrapped in a function so that expect can catch the throw; the string needs to be
    // just a part of the error's message.
    expect(() => verificationRequest(screen, code)).toThrow(message);
  });
});
