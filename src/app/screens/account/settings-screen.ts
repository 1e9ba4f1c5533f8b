/*
 * Shows the dark-mode switch and the language row, and passes each choice on to the service that
 * keeps it. The screen holds no state of its own: the switch reads the theme service's mode, and
 * all texts derive from the navigator's language signal. A choice goes out through the theme
 * service or the settings notifier, and the view changes when those signals do. Writes are not
 * awaited by the view, so a tap never blocks the screen.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { addIcons } from 'ionicons';
import { caretDown, languageOutline, moonOutline } from 'ionicons/icons';
import { injectNotifier } from '../../../platform/state';
import { AppNavigator } from '../../core/navigator';
import { settingsProvider } from '../../core/settings/settings-notifier';
import { ThemeService } from '../../utils/theme/theme-service';
import { CustomSwitchListTile } from '../../widgets/form/switch/custom-switch-list-tile';
import {
  SelectListBottomSheet,
  SelectListBottomSheetItem,
} from '../../widgets/misc/select-list-bottom-sheet';

/**
 * Keyed by language code and indexed directly with the current language, so a language added to
 * the list below needs an entry here too. Otherwise the lookup gives undefined and reading a title
 * from it fails.
 */
const TEXTS = {
  tr: { title: 'Ayarlar', darkMode: 'Koyu Mod', language: 'Dil' },
  en: { title: 'Settings', darkMode: 'Dark Mode', language: 'Language' },
} as const;

/** The languages offered, in this order, each under its own name. */
const LANGUAGES = [
  new SelectListBottomSheetItem('English', 'en'),
  new SelectListBottomSheetItem('Türkçe', 'tr'),
] as const;

/** The two device-side preferences: dark mode and language. */
@Component({
  selector: 'app-settings-screen',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonIcon,
    IonLabel,
    CustomSwitchListTile,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" /></ion-buttons>
        <ion-title>{{ texts().title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="settings-list">
        <!-- On for the dark mode only: a mode that follows the device counts as off. -->
        <app-custom-switch-list-tile
          class="settings-dark-mode"
          contentPadding="0"
          [title]="texts().darkMode"
          [value]="theme.mode() === 'dark'"
          [onChanged]="setDarkMode"
        >
          <ion-icon leading name="moon-outline" aria-hidden="true" />
        </app-custom-switch-list-tile>
        <!-- The list of languages opens in a sheet: a tap on its row stores it, the same again too. -->
        <ion-item
          class="settings-language"
          lines="none"
          button
          [detail]="false"
          (click)="chooseLanguage()"
        >
          <ion-icon slot="start" name="language-outline" aria-hidden="true" />
          <ion-label>{{ texts().language }}</ion-label>
          <span slot="end" class="settings-language-value">{{ languageName() }}</span>
          <ion-icon
            slot="end"
            class="settings-language-drop-down"
            name="caret-down"
            aria-hidden="true"
          />
        </ion-item>
      </div>
    </ion-content>
  `,
  styles: `
    .settings-dark-mode {
      margin-bottom: 16px;
    }
    .settings-dark-mode ion-icon {
      font-size: 24px;
    }
    .settings-language {
      --padding-start: 0;
      --inner-padding-end: 0;
      --background: transparent;
      margin-bottom: 16px;
    }
    /* The two rows' icons and titles line up. */
    .settings-language ion-icon[slot='start'] {
      margin-inline-end: 16px;
      color: inherit;
      font-size: 24px;
    }
    .settings-language-value {
      margin-inline-end: 4px;
    }
    .settings-language-drop-down {
      margin-inline-start: 0;
      font-size: 12px;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsScreen {
  /**
   * Protected rather than private because the template reads the mode from it.
   */
  protected readonly theme = inject(ThemeService);
  /**
   * The language is read from the navigator, while changes are sent to the settings notifier. The
   * row therefore shows the language in effect, not merely the one last tapped.
   */
  protected readonly language = inject(AppNavigator).language;
  /**
   * Recomputed when the language signal changes, which also refreshes the view under OnPush.
   */
  protected readonly texts = computed(() => TEXTS[this.language()]);
  /**
   * Finds the offered item whose value equals the current code, so 'tr' shows as Türkçe. A code
   * that is not in the list gives an empty text instead of an error.
   */
  protected readonly languageName = computed(
    () => LANGUAGES.find((item) => item.value === this.language())?.label ?? '',
  );
  /**
   * Used for writing alone; nothing on this screen reads the settings through it.
   */
  private readonly settings = injectNotifier(settingsProvider);
  /**
   * Kept in a field because inject() works only while the component is being constructed, and the
   * sheet is opened later, from a click.
   */
  private readonly injector = inject(Injector);

  /**
   * Icons are registered under their camel-case keys and found by the dashed names in the
   * template: moonOutline serves "moon-outline". An icon used there but not registered here would
   * have no drawing to show.
   */
  constructor() {
    addIcons({ moonOutline, languageOutline, caretDown });
  }

  /**
   * An arrow function in a field, not a method, because the template hands the function itself to
   * the switch tile. A plain method would lose its `this` when the tile calls it. True stores
   * 'dark' and false stores 'system'; 'light' is never set from here.
   */
  protected readonly setDarkMode = (dark: boolean): void => {
    // Turning dark mode off follows the device again rather than forcing light.
    this.theme.setMode(dark ? 'dark' : 'system').catch((error: unknown) => {
      // The handler returns nothing, so the tile cannot see a failure. Catching it here keeps a
      // failed save from becoming an unhandled rejection.
      console.log(`Error saving the theme mode: ${String(error)}`);
    });
  };

  /**
   * Label and selected value are read at the moment of the tap, so the sheet opens in the current
   * language with its row marked. A tap on English calls setLanguage('en'), and the texts then
   * follow through the language signal. The chosen value is not compared with the current one, so
   * picking the same language stores it again.
   */
  protected async chooseLanguage(): Promise<void> {
    await SelectListBottomSheet.show(this.injector, {
      label: this.texts().language,
      items: LANGUAGES,
      selectedValue: this.language(),
      // Stored in the background: the notifier logs a failed write itself.
      onSelected: (item) => void this.settings.setLanguage(item.value),
    });
  }
}
