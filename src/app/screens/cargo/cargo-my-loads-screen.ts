/*
 * Connects the provider of the user's cargo loads to the generic board page, which does the
 * drawing. The watched provider state goes in as one input, and a profile with the card component,
 * route, colours and texts as the other. Both are signals, so the page gets new inputs when the
 * loads or the theme colours change.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { informationCircleOutline } from 'ionicons/icons';

import { watch } from '../../../platform/state';
import { cargoMyLoadsProvider } from '../../providers/cargo/cargo-my-loads-provider';
import { lerpArgb } from '../../utils/theme/colors';
import { ThemeService } from '../../utils/theme/theme-service';
import { type BoardMyLoadsProfile, BoardMyLoadsPage } from '../boards/board-my-loads-page';
import { CargoLocalLoadCard } from './cards/cargo-local-load-card';

const EMPTY_MESSAGE = 'Henüz hiç yük almadınız. \n Hemen yük almak için yük panosuna gidin.';

/** The cargo loads the user has taken on ("Yüklerim"), with pull to refresh. */
@Component({
  selector: 'app-cargo-my-loads-screen',
  imports: [BoardMyLoadsPage],
  template: `<app-board-my-loads-page [profile]="profile()" [state]="loads()" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoMyLoadsScreen {
  private readonly theme = inject(ThemeService);

  protected readonly loads = watch(cargoMyLoadsProvider);
  /**
   * Computed rather than a constant because the button colours read the theme signal; a theme
   * change yields a new profile object.
   */
  protected readonly profile = computed((): BoardMyLoadsProfile => ({
    provider: cargoMyLoadsProvider,
    card: CargoLocalLoadCard,
    loadboardRoute: '/cargo',
    // White on the cargo orange reads 2.7:1; darkened by 30 % it passes 4.5:1.
    buttonBackground: lerpArgb(this.theme.colors().cargo, 0xff000000, 0.3),
    buttonForeground: this.theme.colors().cargoText,
    emptyMessage: EMPTY_MESSAGE,
    emptyIcon: informationCircleOutline,
    retryOnError: true,
    pullWhenEmpty: true,
  }));
}
