import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';

import { type Argb, argbToCss } from '../../utils/theme/colors';
import { escapeHtml } from '../../utils/escape-html';

/**
 * The one-button alert: a title, a message and a coloured button. Injectable, so code
 * outside the views can open it too. Styles: alert-box.scss.
 */
@Injectable({ providedIn: 'root' })
export class AlertBox {
  private readonly alerts = inject(AlertController);
  private readonly ionicConfig = inject(Config);

  /**
   * Opens the alert; `true` when its button closed it, `false` when it was dismissed
   * otherwise (a tap beside it, the back key). `onButtonPressed` runs after the alert has
   * closed through its button, and only then. `color` defaults to the primary colour's
   * fill shade, `buttonTextColor` to white.
   */
  async show(
    title: string,
    message: string,
    actionText: string,
    color: Argb | null,
    buttonTextColor?: Argb | null,
    onButtonPressed?: () => void,
  ): Promise<boolean> {
    // White on the brand colour itself is short of 4.5:1; its fill shade is not.
    const background = color == null ? 'var(--app-primary-fill)' : argbToCss(color);
    const label = buttonTextColor == null ? '#ffffff' : argbToCss(buttonTextColor);
    const alert = await this.alerts.create({
      cssClass: 'app-alert-box',
      header: title,
      // Ionic shows the message as text unless its HTML templates are switched on; then it
      // would parse it, so the text is escaped to stay text.
      message: this.ionicConfig.getBoolean('innerHTMLTemplatesEnabled', false)
        ? escapeHtml(message)
        : message,
      buttons: [{ text: actionText, role: 'confirm', cssClass: 'app-alert-box-button' }],
      backdropDismiss: true,
      // Onto the dialog's frame, for its button (alert-box.scss).
      htmlAttributes: {
        style: { '--app-alert-button-background': background, '--app-alert-button-color': label },
      },
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') {
      return false;
    }
    onButtonPressed?.();
    return true;
  }
}
