/*
 * Shows the day, start time, length and area of one slot and books a slot when its button is
 * pressed. The text comes from the slot input, while the id to book is read through the selected
 * function at the moment of the press. The booking goes as a POST through submitHandler, and
 * nothing in the component closes the sheet afterwards.
 */
import { ChangeDetectionStrategy, Component, Injector, inject, input } from '@angular/core';

import { DateFormatExtension } from '../../../extensions/date/date-format-extension';
import { APP_LANGUAGE } from '../../../i18n/app-language';
import type { CourierSlotModel } from '../../../models/courier/courier-slot-model';
import { ApiService } from '../../../services/api-service';
import { submitHandler } from '../../../utils/submit-handler';
import { myColorsLight } from '../../../utils/theme/my-colors';
import { AsyncButton } from '../../../widgets/form/button/async-button';
import { slotDurationText } from './slot-duration-text';

/** Asks before a slot is reserved; the sheet stays open after the answer. */
@Component({
  selector: 'app-slot-reservation-sheet',
  imports: [AsyncButton],
  template: `
    <div class="reservation">
      <h2 class="reservation-title">Bu slotu rezerve etmek istiyor musun?</h2>
      <dl class="reservation-lines">
        @for (line of lines(); track line.label) {
          <div class="reservation-line">
            <dt>{{ line.label }}</dt>
            <dd>{{ line.value }}</dd>
          </div>
        }
      </dl>
      <app-async-button
        [height]="54"
        [backgroundColor]="background"
        [foregroundColor]="foreground"
        [onPressed]="reserve"
      >
        Rezerve Et
      </app-async-button>
    </div>
  `,
  styles: `
    .reservation {
      padding: 24px 16px 16px;
    }
    .reservation-title {
      margin: 0 0 16px;
      font-size: 18px;
      font-weight: 700;
    }
    .reservation-lines {
      margin: 0 0 24px;
    }
    .reservation-line {
      display: flex;
      gap: 12px;
      padding: 8px 0;
    }
    .reservation-line dt {
      flex: none;
    }
    .reservation-line dd {
      flex: 1 1 0;
      margin: 0;
      text-align: end;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlotReservationSheet {
  /**
   * Fills the displayed lines only. The default of selected answers null, so a sheet opened
   * without that input shows its text but books nothing.
   */
  readonly slot = input.required<CourierSlotModel>();
  /** The screen's selected slot at the moment of the press. */
  readonly selected = input<() => CourierSlotModel | null>(() => null);

  private readonly api = inject(ApiService);
  /**
   * Taken while the component is built, because inject() cannot run inside a later press; reserve
   * hands it on to submitHandler.
   */
  private readonly injector = inject(Injector);
  private readonly language = inject(APP_LANGUAGE);

  protected readonly background = myColorsLight.courier;
  protected readonly foreground = myColorsLight.courierText;

  protected lines(): { label: string; value: string }[] {
    const slot = this.slot();
    // Both patterns read the same startTime, so the day and the hour cannot disagree. An eta of 90
    // becomes "1 sa 30 dk" below.
    const format = (pattern: string) =>
      DateFormatExtension.formatDateToLocal(this.language(), pattern, slot.startTime);
    return [
      { label: 'Tarih', value: format('EEEE, dd MMMM') },
      { label: 'Başlama Saati', value: format('HH:mm') },
      { label: 'Tahmini Çalışma Süresi', value: slotDurationText(slot.eta) },
      { label: 'Bölge', value: slot.name },
    ];
  }

  /**
   * An arrow field, so that this stays bound when the template passes the function itself to the
   * button.
   */
  protected readonly reserve = async (): Promise<void> => {
    // The first call reads the input, the second runs the function it holds.
    const slot = this.selected()();
    // A slot without an id is never selectable, so {"id": ""} is never sent.
    if (slot === null || slot.id === '') return;
    await submitHandler(
      () => ({ id: slot.id }),
      (payload) => this.api.post('api/v1/courier/slots/book', payload),
      this.injector,
    );
  };
}
