import { AppLocalizationsTr } from './app-localizations-tr';

/**
 * The messages that exist in English and Turkish. Most screen texts are Turkish in either
 * language and are written in the screens themselves.
 */
export interface AppLocalizations {
  readonly validation_required: string;
  readonly validation_email: string;
  readonly validation_phoneNumber: string;
  readonly validation_onlyNumber: string;
  readonly validation_onlyPositiveNumber: string;
  readonly validation_onlyInteger: string;
  validation_maxDecimals(n: number): string;
  validation_minLength(n: number): string;
  validation_maxLength(n: number): string;
  validation_equalTo(label: string): string;
  readonly name: string;

  readonly somethingWentWrong: string;
  /** A request that got no answer: no connection, refused, aborted. */
  readonly connectionFailed: string;
  /** An answer that does not read as the web service's answers do. */
  readonly unexpectedAnswer: string;
  readonly operationCompletedSuccessfully: string;
  readonly unreadNotifications: string;
  readonly noNotificationsYet: string;
  readonly notifications: string;
  readonly notification: string;
  readonly notificationPermissionDenied: string;
  readonly notificationPermissionDeniedDescription: string;
  readonly notificationSettings: string;
  readonly earningsUpdates: string;
  readonly earningsUpdatesDescription: string;
  readonly marketingMessages: string;
  readonly marketingMessagesDescription: string;
  readonly emailNotifications: string;
  readonly emailNotificationsDescription: string;
  readonly cancel: string;
  readonly save: string;
  readonly continueLabel: string;
  readonly surname: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly password: string;
  readonly settings: string;
  readonly darkMode: string;
  readonly language: string;
  readonly changePassword: string;
  readonly createNewPassword: string;
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmPassword: string;
  readonly changeMyPassword: string;
  readonly findYourAccount: string;
  readonly findYourAccountDescription: string;
  readonly login: string;
  readonly loginFailed: string;
  readonly forgotPassword: string;
  readonly noAccountYet: string;
  readonly createAccountForFree: string;
  readonly createYourFreeAccount: string;
  readonly alreadyHaveAccount: string;
  readonly createAccount: string;
  readonly resetYourPassword: string;
  readonly resetMyPassword: string;
  readonly verifyYourPhone: string;
  readonly verifyYourPhoneDescription: string;
  readonly verifyCode: string;
  readonly supportLine: string;
  readonly otherPlatforms: string;
  readonly shipperPlatform: string;
  readonly marketplacePlatform: string;
  readonly logout: string;
  readonly today: string;
  readonly tomorrow: string;

  transCargoType(value: string): string;
  transLoadType(value: string): string;
  translateMainSector(value: string): string;
  transRegularRouteFrequency(value: string): string;
  transVehicleManagementBy(value: string): string;
  transVehicleMaintanceStatus(value: string): string;
}

export type SupportedLanguage = 'en' | 'tr';

/** The language of a code or locale ("en", "en-GB", "tr_TR"); any other language is Turkish. */
export function supportedLanguage(language: string): SupportedLanguage {
  const code = language.split(/[-_]/)[0]?.toLowerCase();
  return code === 'en' ? 'en' : 'tr';
}

type TableLoader = () => Promise<AppLocalizations>;

/**
 * The message tables in memory. Turkish, the default, is always there; another language's
 * table is loaded when that language is chosen, before anything shows in it. Until then its
 * texts are the Turkish ones, so no text is ever missing.
 */
export class LocalizationTables {
  private readonly tables = new Map<SupportedLanguage, AppLocalizations>();
  private readonly loading = new Map<SupportedLanguage, Promise<void>>();

  constructor(
    private readonly fallback: AppLocalizations,
    private readonly loaders: Readonly<Partial<Record<SupportedLanguage, TableLoader>>>,
  ) {}

  of(language: string): AppLocalizations {
    return this.tables.get(supportedLanguage(language)) ?? this.fallback;
  }

  isLoaded(language: string): boolean {
    const code = supportedLanguage(language);
    return this.tables.has(code) || this.loaders[code] === undefined;
  }

  /** Resolves once the language's table is in memory; a failed load is tried again next time. */
  load(language: string): Promise<void> {
    const code = supportedLanguage(language);
    const loader = this.loaders[code];
    if (this.tables.has(code) || loader === undefined) return Promise.resolve();
    let loading = this.loading.get(code);
    if (!loading) {
      loading = loader().then(
        (table) => {
          this.tables.set(code, table);
          this.loading.delete(code);
        },
        (error: unknown) => {
          this.loading.delete(code);
          throw error;
        },
      );
      this.loading.set(code, loading);
    }
    return loading;
  }
}

const tables = new LocalizationTables(AppLocalizationsTr, {
  en: () => import('./app-localizations-en').then((m) => m.AppLocalizationsEn),
});

export const AppLocalizations = {
  supportedLanguages: ['en', 'tr'] as const satisfies readonly SupportedLanguage[],

  /**
   * The messages of a language code or locale ("en", "en-GB", "tr_TR"); any other
   * language gets the Turkish ones, and so does a language whose table is not loaded yet.
   */
  of(language: string): AppLocalizations {
    return tables.of(language);
  },

  isLoaded(language: string): boolean {
    return tables.isLoaded(language);
  },

  /** Loads the table of a language before it is used; at once for Turkish. */
  load(language: string): Promise<void> {
    return tables.load(language);
  },
} as const;
