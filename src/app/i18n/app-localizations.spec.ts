/*
 * Covers the message tables, the choice of a table by language code, the loading of tables on
 * demand and the signal that follows the current language. The two tables are compared with each
 * other first, then single messages are checked word by word. `of` answers at once with whatever
 * is loaded, so tests that expect English through `AppLocalizations` load it beforehand. The
 * loading rules are tested on separate `LocalizationTables` objects with loaders of their own.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { APP_LANGUAGE, injectLocalizations } from './app-language';
import { AppLocalizations, LocalizationTables } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsTr } from './app-localizations-tr';

const tables = [
  ['en', AppLocalizationsEn],
  ['tr', AppLocalizationsTr],
] as const;

/**
 * A parameter of type `never` lets functions of any single argument type fit; calling one then
 * needs a cast.
 */
type Member = string | ((argument: never) => string);
const members = (l10n: AppLocalizations) => Object.entries(l10n) as Array<[string, Member]>;

describe('AppLocalizations tables', () => {
  it('have the same keys in both languages', () => {
    // Sorted, as the order of the keys in the two tables does not matter.
    expect(Object.keys(AppLocalizationsTr).sort()).toEqual(Object.keys(AppLocalizationsEn).sort());
  });

  it.each(tables)('%s: every fixed text is non-empty', (_, l10n) => {
    for (const [key, member] of members(l10n)) {
      // Messages that take an argument are functions and are passed over here. The key is given as
      // the failure text, to tell which message is blank.
      if (typeof member === 'string') expect(member.trim(), key).not.toBe('');
    }
  });

  it.each(tables)('%s: the parameterised messages insert their argument', (_, l10n) => {
    expect(l10n.validation_minLength(17)).toContain('17');
    expect(l10n.validation_maxLength(23)).toContain('23');
    expect(l10n.validation_maxDecimals(9)).toContain('9');
    expect(l10n.validation_equalTo('Yeni Şifre')).toContain('Yeni Şifre');
  });

  it.each(tables)('%s: every select message gives a non-empty label for any value', (_, l10n) => {
    for (const [key, member] of members(l10n)) {
      // The prefix also takes in `translateMainSector`, not just the names with a capital after
      // "trans".
      if (key.startsWith('trans')) {
        expect((member as (value: string) => string)('anything').trim(), key).not.toBe('');
      }
    }
  });

  it('places the number of decimals with no spaces added', () => {
    // The whole sentence is compared, so a doubled or missing space around the number fails.
    expect(AppLocalizationsEn.validation_maxDecimals(4)).toBe(
      'A maximum of 4 decimal places is allowed.',
    );
    expect(AppLocalizationsTr.validation_maxDecimals(4)).toBe(
      'En fazla 4 ondalık basamak girilebilir.',
    );
    expect(AppLocalizationsTr.validation_equalTo('Şifre')).toBe(
      'Bu alan, Şifre ile aynı olmalıdır.',
    );
  });
});

describe('select messages', () => {
  it.each([
    ['transLoadType', 'tanker', 'Diğer', 'Diğer'],
    ['transLoadType', 'platform_lowbed', 'Lowbed', 'Lowbed'],
    ['transCargoType', 'CargoType.hazardous', 'Tehlikeli Yük', 'Tehlikeli Yük'],
    ['transVehicleMaintanceStatus', 'crashed', 'Crashed', 'Kaza'],
    [
      'transVehicleMaintanceStatus',
      'temporarily_disabled',
      'Temporarily Disabled',
      'Geçiçi olarak devre dışı',
    ],
    [
      'transVehicleManagementBy',
      'VehicleManagementBy.by_self',
      'Self Managed',
      'Kendim Yöneteceğim',
    ],
    ['transVehicleManagementBy', 'by_someone', 'Unknown', 'Bilinmiyor'],
    ['translateMainSector', 'vehicle_transport', 'Araç Taşıma', 'Araç Taşıma'],
    ['translateMainSector', 'vehicleTransport', 'Diğer', 'Diğer'],
    ['transRegularRouteFrequency', '7', 'Haftada bir', 'Haftada bir'],
    ['transRegularRouteFrequency', '5', 'Bilinmiyor', 'Bilinmiyor'],
    // Names an object has of its own must not be taken for labels.
    ['transCargoType', 'constructor', 'Diğer', 'Diğer'],
    ['transCargoType', 'x.__proto__', 'Diğer', 'Diğer'],
  ] as const)('%s(%s) → %s / %s', (message, value, en, tr) => {
    // A value may come bare ("crashed") or with a type name before a dot ("CargoType.hazardous").
    // Spelling counts: "vehicle_transport" has a label, while "vehicleTransport" gets the
    // fallback. In "x.__proto__" the part after the dot is the name that must not be found.
    expect(AppLocalizationsEn[message](value)).toBe(en);
    expect(AppLocalizationsTr[message](value)).toBe(tr);
  });
});

describe('AppLocalizations.of', () => {
  // Vitest waits for the returned promise. Without the load, the English rows would be given the
  // Turkish table.
  beforeAll(() => AppLocalizations.load('en'));

  it.each([
    ['en', AppLocalizationsEn],
    ['en-GB', AppLocalizationsEn],
    ['EN_us', AppLocalizationsEn],
    ['tr', AppLocalizationsTr],
    ['de', AppLocalizationsTr],
    ['', AppLocalizationsTr],
  ])('gives %j its table, Turkish when unsupported', (language, expected) => {
    // Compares identity: the very table object, not a copy. The region is ignored after "-" or
    // "_", and so is the case of the language.
    expect(AppLocalizations.of(language)).toBe(expected);
  });
});

describe('LocalizationTables', () => {
  const turkish = AppLocalizationsTr;
  const english = AppLocalizationsEn;

  it('gives the default table until a language is loaded, then that one', async () => {
    const tables = new LocalizationTables(turkish, { en: async () => english });
    expect(tables.isLoaded('en-GB')).toBe(false);
    // Asking too early is no error; the default table bridges the time until the load is done.
    expect(tables.of('en')).toBe(turkish);

    await tables.load('en-GB');

    expect(tables.isLoaded('en')).toBe(true);
    expect(tables.of('en')).toBe(english);
    expect(tables.of('tr')).toBe(turkish);
  });

  it('loads a table once, also when asked for it again while it loads', async () => {
    const loader = vi.fn(async () => english);
    const tables = new LocalizationTables(turkish, { en: loader });

    // The second call comes while the first is still pending and must join it; the call after that
    // finds the table already there.
    await Promise.all([tables.load('en'), tables.load('en')]);
    await tables.load('en');

    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('has the default language and unsupported ones at once, without loading', async () => {
    const loader = vi.fn(async () => english);
    const tables = new LocalizationTables(turkish, { en: loader });

    expect(tables.isLoaded('tr')).toBe(true);
    // A language without a loader counts as loaded, because the default table is its final answer
    // and there is nothing to wait for.
    expect(tables.isLoaded('de')).toBe(true);
    await tables.load('de');

    expect(loader).not.toHaveBeenCalled();
  });

  it('passes a failed load on and tries again next time', async () => {
    const failure = new Error('chunk missing');
    // The first call fails with this error; later calls get the table set on the next line.
    const loader = vi.fn<() => Promise<AppLocalizations>>().mockRejectedValueOnce(failure);
    loader.mockResolvedValue(english);
    const tables = new LocalizationTables(turkish, { en: loader });

    // The caller receives the original error object. The failure must not be remembered as the
    // result, or the second `load` would fail as well.
    await expect(tables.load('en')).rejects.toBe(failure);
    expect(tables.of('en')).toBe(turkish);
    await tables.load('en');

    expect(tables.of('en')).toBe(english);
  });
});

describe('injectLocalizations', () => {
  it('follows the current language', async () => {
    await AppLocalizations.load('en');
    const language = signal('tr');
    // A plain signal takes the token's place, so the test sets the language directly without the
    // settings.
    TestBed.configureTestingModule({ providers: [{ provide: APP_LANGUAGE, useValue: language }] });
    // `injectLocalizations` calls `inject`, which works just inside an injection context; the
    // signal it returns can be read outside.
    const l10n = TestBed.runInInjectionContext(() => injectLocalizations());
    expect(l10n().cancel).toBe('Vazgeç');
    // The same signal gives the new text, since it reads the language again after a change.
    language.set('en');
    expect(l10n().cancel).toBe('Cancel');
  });
});
