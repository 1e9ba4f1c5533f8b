/*
 * Pins the exact wording shown for each kind of failure, with one table row per language and
 * failure. Service and app messages come through untranslated, so a Turkish one stays Turkish
 * under "en".
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { AppException, RequestFailedException } from '../../platform/state';
import { AppLocalizations } from '../i18n/app-localizations';
import { HttpError, UNKNOWN_ERROR, UnexpectedAnswerException } from '../services/http-error';
import { failureMessage } from './failure-message';

describe('failureMessage', () => {
  beforeAll(() => AppLocalizations.load('en'));

  // "Failed to fetch" and "no map" must not reach the user: those failure types are matched before
  // a message is read. A thrown string is no AppException, so it gets the general text.
  it.each([
    ['tr', new HttpError(UNKNOWN_ERROR), 'Bir hata oluştu. Lütfen daha sonra tekrar deneyin.'],
    ['en', new HttpError(UNKNOWN_ERROR), 'Something went wrong. Please try again later.'],
    ['tr', new HttpError(''), 'Bir hata oluştu. Lütfen daha sonra tekrar deneyin.'],
    ['tr', new HttpError('Sunucu hatası.'), 'Sunucu hatası.'],
    ['en', new AppException('Konum alınamadı.'), 'Konum alınamadı.'],
    [
      'tr',
      new RequestFailedException('Failed to fetch'),
      'Bağlantı kurulamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.',
    ],
    ['tr', new UnexpectedAnswerException('no map'), 'Sunucudan beklenmeyen bir yanıt geldi.'],
    ['en', 'thrown text', 'Something went wrong. Please try again later.'],
  ] as const)('in %s, %o is shown as %j', (language, failure, shown) => {
    expect(failureMessage(failure, AppLocalizations.of(language))).toBe(shown);
  });
});
