/*
 * Draws one text as a rounded chip and, while `deletable` is true, a button that reports a tap
 * through `deleted`. The chip removes nothing itself: the parent owns the list and has to drop the
 * entry in answer to the event. The button stops its click from bubbling, so a tap on it does not
 * also count as a tap on whatever surrounds the chip.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** A chosen place in a list of places: white on black, with a delete button unless locked. */
@Component({
  selector: 'app-multiselect-chip',
  imports: [IonIcon],
  template: `
    <span class="multiselect-chip-text">{{ text() }}</span>
    @if (deletable()) {
      <button
        type="button"
        class="multiselect-chip-delete"
        [attr.aria-label]="text() + ' kaldır'"
        (click)="$event.stopPropagation(); deleted.emit()"
      >
        <ion-icon name="close" aria-hidden="true" />
      </button>
    }
  `,
  host: { '[class.multiselect-chip-locked]': '!deletable()' },
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      max-width: 100%;
      min-height: 32px;
      box-sizing: border-box;
      padding: 0 4px 0 12px;
      border-radius: 24px;
      background: rgb(0 0 0 / 87%);
      color: #ffffff;
      font-size: 13px;
    }
    :host(.multiselect-chip-locked) {
      padding-right: 12px;
    }
    .multiselect-chip-text {
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .multiselect-chip-delete {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 24px;
      height: 24px;
      margin-left: 4px;
      padding: 0;
      border: none;
      border-radius: 50%;
      background: transparent;
      color: #ffffff;
      font-size: 16px;
      cursor: pointer;
      /* The field's display ignores pointer input; its chips' buttons take it again. */
      pointer-events: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MultiselectChip {
  readonly text = input.required<string>();
  /**
   * False takes the button out of the DOM instead of greying it, and the host class then widens
   * the right padding from 4px to 12px to match the left.
   */
  readonly deletable = input(true);
  readonly deleted = output<void>();

  constructor() {
    addIcons({ close });
  }
}
