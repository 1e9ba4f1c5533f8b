import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { addIcons } from 'ionicons';
import { languageOutline, moonOutline } from 'ionicons/icons';
import { injectNotifier } from '../../../platform/state';
import { AppNavigator } from '../../core/navigator';
import { settingsProvider } from '../../core/settings/settings-notifier';
import { ThemeService } from '../../utils/theme/theme-service';

const TEXTS = {
  tr: { title: 'Ayarlar', darkMode: 'Koyu Mod', language: 'Dil' },
  en: { title: 'Settings', darkMode: 'Dark Mode', language: 'Language' },
} as const;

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
    IonList,
    IonItem,
    IonIcon,
    IonToggle,
    IonSelect,
    IonSelectOption,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" /></ion-buttons>
        <ion-title>{{ texts().title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-list lines="none">
        <ion-item>
          <ion-icon slot="start" name="moon-outline" aria-hidden="true" />
          <ion-toggle
            [checked]="theme.mode() === 'dark'"
            (ionChange)="setDarkMode($event.detail.checked)"
            >{{ texts().darkMode }}</ion-toggle
          >
        </ion-item>
        <ion-item>
          <ion-icon slot="start" name="language-outline" aria-hidden="true" />
          <ion-select
            [label]="texts().language"
            interface="popover"
            [value]="language()"
            (ionChange)="setLanguage($event.detail.value)"
          >
            <ion-select-option value="en">English</ion-select-option>
            <ion-select-option value="tr">Türkçe</ion-select-option>
          </ion-select>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsScreen {
  protected readonly theme = inject(ThemeService);
  protected readonly language = inject(AppNavigator).language;
  protected readonly texts = computed(() => TEXTS[this.language()]);
  private readonly settings = injectNotifier(settingsProvider);

  constructor() {
    addIcons({ moonOutline, languageOutline });
  }

  protected setDarkMode(dark: boolean): void {
    // Turning dark mode off follows the device again rather than forcing light.
    this.theme.setMode(dark ? 'dark' : 'system').catch((error: unknown) => {
      console.log(`Error saving the theme mode: ${String(error)}`);
    });
  }

  protected setLanguage(language: unknown): void {
    if (language === 'tr' || language === 'en') void this.settings.setLanguage(language);
  }
}
