import { type MainSector, mainSectorByName } from './main-sector';

export const DEFAULT_LANGUAGE = 'tr';

export interface SettingsJson {
  readonly language: string;
  readonly mainSector: MainSector | null;
}

/** The two user settings kept across runs: display language and main sector. */
export class Settings {
  constructor(
    readonly language: string = DEFAULT_LANGUAGE,
    readonly mainSector: MainSector | null = null,
  ) {}

  /** Fails on a language that is not a text; a sector outside the list is no sector. */
  static fromJson(json: unknown): Settings {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('Settings must be a JSON object');
    }
    const map = json as Record<string, unknown>;
    const language = map['language'];
    if (language !== undefined && language !== null && typeof language !== 'string') {
      throw new TypeError(`Settings language must be a text, not ${JSON.stringify(language)}`);
    }
    return new Settings(language ?? DEFAULT_LANGUAGE, mainSectorByName(map['mainSector']));
  }

  toJson(): SettingsJson {
    return { language: this.language, mainSector: this.mainSector };
  }

  copyWith(changes: { language?: string; mainSector?: MainSector | null }): Settings {
    return new Settings(
      changes.language ?? this.language,
      'mainSector' in changes ? (changes.mainSector ?? null) : this.mainSector,
    );
  }
}
