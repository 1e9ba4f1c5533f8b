import { AppException } from '../../../platform/state';
import type { VerifyPhoneArguments } from '../../core/route-arguments';

/** What the verification screen sends for its type, with the code typed. */
export type VerificationRequest =
  | { readonly type: 'register'; readonly requestId: string; readonly code: string }
  | { readonly type: 'forgot_password'; readonly phone: string; readonly code: string }
  | { readonly type: 'update_profile'; readonly requestId: string | null; readonly code: string };

/**
 * The request of a verification, by the screen's type and arguments. Fails (no error answer:
 * nothing is sent) on an unknown type, and on a registration without its request id or a
 * recovery without its phone number.
 */
export function verificationRequest(
  screen: VerifyPhoneArguments,
  code: string,
): VerificationRequest {
  switch (screen.type) {
    case 'register':
      if (screen.requestId === null) throw new AppException('No request id to verify');
      return { type: 'register', requestId: screen.requestId, code };
    case 'forgot_password':
      if (screen.phone === null) throw new AppException('No phone number to verify');
      return { type: 'forgot_password', phone: screen.phone, code };
    case 'update_profile':
      return { type: 'update_profile', requestId: screen.requestId, code };
    default:
      throw new AppException('Invalid type');
  }
}
