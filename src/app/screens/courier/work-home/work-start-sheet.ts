/*
 * Asks for one confirmation before work starts at once. A press on the button runs the work-now
 * action of the injected WorkHomeScreenState, and the button's colour is looked up in the theme by
 * the colour key of that same state's profile. The sheet keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';

import { ThemeService } from '../../../utils/theme/theme-service';
import { AsyncButton } from '../../../widgets/form/button/async-button';
import { WorkHomeScreenState } from './work-home-screen-state';

/** The confirmation before working now; stays open after the start, whatever its outcome. */
@Component({
  selector: 'app-work-start-sheet',
  imports: [AsyncButton],
  template: `
    <div class="work-start-sheet">
      <h2 class="work-start-title">Hemen Çalışmaya Başla</h2>
      <p>Bulunduğun konuma yakın siparişler almaya başlayacaksın.</p>
      <p class="work-start-question">Hazır mısın?</p>
      <app-async-button
        [onPressed]="start"
        [height]="54"
        [backgroundColor]="colour()"
        [foregroundColor]="white"
        >Başla</app-async-button
      >
    </div>
  `,
  styles: `
    .work-start-sheet {
      padding: 24px 20px calc(20px + var(--ion-safe-area-bottom, 0px));
    }
    .work-start-title {
      margin: 0 0 12px;
      font-size: 20px;
      font-weight: 700;
    }
    p {
      margin: 0 0 12px;
      font-size: 15px;
    }
    .work-start-question {
      margin-bottom: 20px;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkStartSheet {
  private readonly state = inject(WorkHomeScreenState);
  private readonly theme = inject(ThemeService);
  private readonly injector = inject(Injector);

  protected readonly white = 0xffffffff;
  /**
   * A function and not a stored value, so the template looks the colour up again on each render.
   */
  protected readonly colour = () => this.theme.colors()[this.state.profile.colour];
  /**
   * An arrow field, so `this` stays bound when the button calls it as a plain callback. A press
   * runs outside an injection context, hence the injector passed along.
   */
  protected readonly start = () => this.state.workNowAction(this.injector);
}
