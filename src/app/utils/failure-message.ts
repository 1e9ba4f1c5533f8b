import { AppException, RequestFailedException } from '../../platform/state';
import type { AppLocalizations } from '../i18n/app-localizations';
import { UNKNOWN_ERROR, UnexpectedAnswerException } from '../services/http-error';

/** Failures that carry no words for the user: no answer, or one that does not read. */
export function isUntoldFailure(failure: unknown): boolean {
  return failure instanceof RequestFailedException || failure instanceof UnexpectedAnswerException;
}

/**
 * The text a screen shows for a failure, in the chosen language. The web service's messages and
 * our own stay as they are; a lost connection and an answer that does not read get plain words
 * (the web client has logged their details), and so does a failed answer without a message.
 */
export function failureMessage(failure: unknown, texts: AppLocalizations): string {
  if (failure instanceof RequestFailedException) return texts.connectionFailed;
  // A strict reader's failure on a success answer is an answer that does not read as well.
  if (
    failure instanceof UnexpectedAnswerException ||
    failure instanceof SyntaxError ||
    failure instanceof TypeError
  ) {
    return texts.unexpectedAnswer;
  }
  if (
    failure instanceof AppException &&
    failure.message !== UNKNOWN_ERROR &&
    failure.message !== ''
  ) {
    return failure.message;
  }
  return texts.somethingWentWrong;
}
