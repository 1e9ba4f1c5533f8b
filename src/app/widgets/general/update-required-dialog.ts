import { DOCUMENT, Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';

import { LinkLauncher } from '../../../platform/link-launcher/link-launcher';
import { Api } from '../../services/api';
import { holdBackKey } from '../../utils/back-key';
import { escapeHtml } from '../../utils/escape-html';

/**
 * The dialog of an update demand (answer 426). Nothing closes it: not the barrier, not the
 * back key, not Escape, not its own button, which only opens the download page. The app stays
 * blocked until the user installs the update.
 */
@Injectable({ providedIn: 'root' })
export class UpdateRequiredDialog {
  private readonly alerts = inject(AlertController);
  private readonly ionicConfig = inject(Config);
  private readonly links = inject(LinkLauncher);
  private readonly document = inject(DOCUMENT);

  /** Resolves once the dialog is showing. */
  async show(message: string): Promise<HTMLIonAlertElement> {
    const alert = await this.alerts.create({
      cssClass: 'app-update-required-dialog',
      header: 'Güncelleme Gerekli',
      message: this.ionicConfig.getBoolean('innerHTMLTemplatesEnabled', false)
        ? escapeHtml(message)
        : message,
      backdropDismiss: false,
      buttons: [
        {
          text: 'Güncelle',
          handler: () => {
            void this.openStore();
            return false;
          },
        },
      ],
    });
    alert.style.setProperty('--ion-backdrop-color', '#000000');
    alert.style.setProperty('--backdrop-opacity', '0.93');

    // Ionic leaves the back key to the page below when an overlay may not be dismissed; take
    // it here so it neither navigates behind the dialog nor leaves the app. A dialog taken out
    // of the page no longer holds it.
    const release = holdBackKey(this.document, () => alert.isConnected);
    void alert.onDidDismiss().then(release);

    await alert.present();
    return alert;
  }

  private async openStore(): Promise<void> {
    const url = Api.appStoreUrl;
    try {
      await this.links.openExternal(url);
    } catch (cause) {
      console.error(new Error(`Could not launch ${url}`, { cause }));
    }
  }
}
