/*
 * Turns the stored main sector and the screen's own index into a row of buttons. The settings
 * signal feeds two computed values, the item list and the selected colour; the template compares
 * each item's index with the input and hands the result to the tap handler, which asks the
 * navigator for the route. An item's picture kind chooses how it is drawn. The avatar and the bell
 * watch the user themselves, so this class holds no user state.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { albumsSharp, calendar, home, notifications, pulse, wallet } from 'ionicons/icons';

import { watch } from '../../../platform/state';
import { AppNavigator } from '../../core/navigator';
import { settingsProvider } from '../../core/settings/settings-notifier';
import { sectorColor } from '../sector/sector-color';
import { AccountAvatar } from './account-avatar';
import type { BottomNavigationIndex } from './bottom-navigation-index';
import { type BottomNavigationItem, bottomNavigationItems } from './bottom-navigation-items';
import { NotificationsBellIcon } from './notifications-bell-icon';

/**
 * Also the colour that an unselected tinted image and the label derive from through currentColor.
 * The label mixes in 35% black, so 158 per channel becomes about 103.
 */
const unselectedColor = '#9e9e9e';

/**
 * The bottom bar of a sector's main screens: the five items of the current main sector, the
 * screen's own item in the sector colour. A tap on another item pushes its route by name on
 * top of the stack; the bar never pops or replaces. Without a sector the row is empty, and
 * the bar draws nothing: its white frame alone would be a bare strip under a dark screen.
 */
@Component({
  selector: 'app-bottom-navigation-bar',
  imports: [IonIcon, AccountAvatar, NotificationsBellIcon],
  template: `
    <nav class="bar-row">
      @for (item of items(); track item.route) {
        @let selected = item.index === currentIndex();
        @let picture = item.picture;
        <button
          type="button"
          class="bar-item"
          [class.bar-item-selected]="selected"
          [attr.aria-current]="selected ? 'page' : null"
          [style.color]="selected ? selectedColor() : unselectedColor"
          (click)="tap(item, selected)"
        >
          @switch (picture.kind) {
            @case ('icon') {
              <ion-icon
                aria-hidden="true"
                [icon]="picture.icon"
                [style.font-size.px]="picture.size"
                [style.margin-bottom.px]="picture.gap"
              />
            }
            @case ('imagePair') {
              <img
                class="bar-image"
                alt=""
                [src]="selected ? picture.selected : picture.unselected"
                [style.width.px]="picture.width"
                [style.height.px]="picture.height"
              />
            }
            @case ('tintedImage') {
              @if (selected) {
                <img
                  class="bar-image"
                  alt=""
                  [src]="picture.image"
                  [style.width.px]="picture.width"
                  [style.height.px]="picture.height"
                />
              } @else {
                <span
                  class="bar-image bar-image-tinted"
                  [style.mask-image]="'url(' + picture.image + ')'"
                  [style.width.px]="picture.width"
                  [style.height.px]="picture.height"
                ></span>
              }
            }
            @case ('avatar') {
              <app-account-avatar class="bar-avatar" />
            }
            @case ('bell') {
              <span class="bar-bell">
                <ion-icon aria-hidden="true" name="notifications" />
                <app-notifications-bell-icon
                  [badgeColor]="badgeColor"
                  [textColor]="badgeTextColor"
                  [padding]="4"
                  [fontSize]="10"
                />
              </span>
            }
          }
          <span class="bar-label">{{ item.label }}</span>
        </button>
      }
    </nav>
  `,
  host: { '[class.bar-empty]': 'items().length === 0' },
  styles: `
    :host {
      display: block;
      background: #ffffff;
      box-shadow: 0 -2px 10px rgba(0, 0, 0, 0.098);
      padding: 10px 4px calc(8px + var(--ion-safe-area-bottom, 0px));
    }
    :host(.bar-empty) {
      display: none;
    }
    .bar-row {
      display: flex;
      align-items: center;
    }
    .bar-item {
      flex: 1 1 0;
      min-width: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      margin: 0;
      padding: 0;
      border: none;
      background: none;
      font: inherit;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .bar-item ion-icon {
      flex: none;
      font-size: 24px;
    }
    .bar-image {
      display: block;
      flex: none;
      margin-bottom: 4px;
      object-fit: contain;
    }
    /* The image's shape filled with the item colour. */
    .bar-image-tinted {
      background-color: currentColor;
      mask-size: contain;
      mask-repeat: no-repeat;
      mask-position: center;
    }
    .bar-avatar {
      margin-bottom: 2px;
    }
    .bar-bell {
      position: relative;
      display: block;
      flex: none;
      width: 24px;
      height: 24px;
      margin-bottom: 4px;
    }
    /* The item colours are too light for small text on white: the label takes a darker shade. */
    .bar-label {
      color: color-mix(in srgb, currentColor 65%, #000000);
      max-width: 100%;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-size: 12px;
      font-weight: 500;
      line-height: 1.3;
    }
    .bar-item-selected .bar-label {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BottomNavigationBarWidget {
  /** The item of the screen that shows the bar; none marks nothing. */
  readonly currentIndex = input<BottomNavigationIndex | null>(null);

  /**
   * Both computed values below read this signal, so a change of sector updates the items and their
   * colour together, without the screen being rebuilt.
   */
  private readonly settings = watch(settingsProvider);
  private readonly navigator = inject(AppNavigator);

  /**
   * Templates see class members only, so the module constant is exposed here under the same name.
   */
  protected readonly unselectedColor = unselectedColor;
  /**
   * The bell takes its colours as ARGB numbers, not CSS text: the top byte ff is full opacity and
   * the rest is the red f44336.
   */
  protected readonly badgeColor = 0xfff44336;
  protected readonly badgeTextColor = 0xffffffff;
  /**
   * Yields an empty list for a null sector, which also sets the host's hiding class. The template
   * tracks items by route, so routes must be unique within a bar. One that two bars share, such as
   * /manage-account, keeps its button and avatar when the sector changes.
   */
  protected readonly items = computed(() => bottomNavigationItems(this.settings().mainSector));
  /**
   * A null sector has no items to colour, so the grey is only a fallback that keeps null away from
   * sectorColor.
   */
  protected readonly selectedColor = computed(() => {
    const sector = this.settings().mainSector;
    return sector === null ? unselectedColor : sectorColor(sector);
  });

  constructor() {
    // Icons are looked up by registered name, so a name used in the item list or the template
    // needs its drawing here. albumsSharp is found as "albums-sharp". The lorry is a data address
    // and needs no entry.
    addIcons({ albumsSharp, calendar, home, notifications, pulse, wallet });
  }

  /**
   * Takes the selected flag from the template, so the tap goes by the same comparison that
   * coloured the button.
   */
  protected tap(item: BottomNavigationItem, selected: boolean): void {
    // The marked item stands for the screen already showing, and pushing its route would stack a
    // second copy.
    if (selected) return;
    // Not awaited, and the mark does not move: it follows the currentIndex input alone. Two taps
    // on an unmarked item therefore push its route twice.
    void this.navigator.pushNamed(item.route);
  }
}
