/*
 * Shows a list of graded figures held in an async value: one overall figure on top, the others as
 * rows below it. The page loads nothing itself; its owner passes in the state, the words for the
 * figure types and the retry function. Two computed signals turn the state and the words into
 * plain texts and colours, and the template switches on the state's kind to show them, the error
 * widget or shimmering placeholders. Both theme colours travel with a figure as CSS variables, and
 * the stylesheet picks one by the dark class on an ancestor. In the template `onRetry()` reads the
 * input and hands the function on without running it.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

import type { AsyncValue } from '../../../platform/state';
import {
  type AccountStateModel,
  AccountStateType,
  NO_VALUE,
} from '../../providers/common/account-state';
import { type Argb, argbToCss, lerpArgb } from '../../utils/theme/colors';
import { ErrorStateWidget } from '../general/error-state-widget';
import { ShimmerLoadingEffect } from '../general/shimmer-loading-effect';
import { BottomNavigationBarWidget } from '../navigation/bottom-navigation-bar-widget';

/** The label and the explanation of a figure's type. */
export interface AccountStateLabel {
  readonly label: string;
  readonly explanation: string;
}

/** A sector's words for the figures; an unknown figure has none. */
export type AccountStateLabels = Readonly<
  Record<Exclude<AccountStateType, 'overallRating' | 'unknown'>, AccountStateLabel>
>;

/** One figure as a row shows it. */
interface FigureRow {
  /**
   * Ready to print, from `figureText`: a missing value is already "-" and a percentage already
   * carries its sign.
   */
  readonly text: string;
  /**
   * Both tones are kept because the choice is made in CSS, through `--grade-light` and
   * `--grade-dark`. A theme switch therefore recolours the rows without recomputing them.
   */
  readonly light: string;
  readonly dark: string;
  readonly label: string;
  readonly explanation: string;
}

/**
 * Has no label or explanation, unlike a row: the heading under this figure is fixed text in the
 * template.
 */
interface Overall {
  readonly text: string;
  readonly light: string;
  readonly dark: string;
}

/**
 * Stands in for a figure of unknown type, which has no entry in the labels. With empty strings the
 * row keeps its value and colour, and its two text lines stay blank.
 */
const NO_WORDS: AccountStateLabel = { label: '', explanation: '' };

/**
 * The numbers 0 to 11. The template tracks the placeholder rows by these values, so they have to
 * stay distinct.
 */
const PLACEHOLDER_ROWS = Array.from({ length: 12 }, (_, i) => i);

// The grading colours are too light for text on white; the light theme writes them 30 % darker,
// which every grade passes at the rows' size. On the dark theme they pass as they are.
function tones(color: Argb): { light: string; dark: string } {
  // The blend goes three tenths of the way to opaque black, so a channel of 200 becomes 140 in the
  // light theme while the dark theme keeps 200. The black has full alpha, so an opaque grade stays
  // opaque.
  return { light: argbToCss(lerpArgb(color, 0xff000000, 0.3)), dark: argbToCss(color) };
}

/** What a row writes: "-" alone, or the value with "%" when it is a percentage. */
export function figureText(figure: AccountStateModel): string {
  // Tested before the percentage flag, otherwise a percentage without a value would read "-%".
  // With the flag set, "85" becomes "85%"; without it the value is returned unchanged.
  if (figure.value === NO_VALUE) return NO_VALUE;
  return figure.isPercentage ? `${figure.value}%` : figure.value;
}

/**
 * A courier's or taxi driver's account state: the overall figure over the others, each graded
 * by its colour. A failed load shows its error with a retry; the bottom bar stays throughout.
 */
@Component({
  selector: 'app-account-state-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    IonIcon,
    BottomNavigationBarWidget,
    ErrorStateWidget,
    ShimmerLoadingEffect,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="account-state-bar">
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @let current = state();
      @switch (current.kind) {
        @case ('data') {
          @if (overall(); as top) {
            <section class="account-state-overall">
              <p
                class="account-state-overall-value"
                [style.--grade-light]="top.light"
                [style.--grade-dark]="top.dark"
              >
                {{ top.text }}
              </p>
              <h1 class="account-state-overall-label">Genel Bakış</h1>
            </section>
          }
          <div class="account-state-gap"></div>
          <ul class="account-state-rows">
            @for (row of rows(); track $index) {
              <li class="account-state-row">
                <div class="account-state-texts">
                  <p
                    class="account-state-value"
                    [style.--grade-light]="row.light"
                    [style.--grade-dark]="row.dark"
                  >
                    {{ row.text }}
                  </p>
                  <p class="account-state-label">{{ row.label }}</p>
                  <p class="account-state-explanation">{{ row.explanation }}</p>
                </div>
                <button type="button" class="account-state-more" aria-label="Ayrıntılar">
                  <ion-icon name="arrow-forward" aria-hidden="true" />
                </button>
              </li>
            }
          </ul>
        }
        @case ('error') {
          <app-error-state-widget [error]="current.error" [onRetry]="onRetry()" />
        }
        @default {
          <app-shimmer-loading-effect role="progressbar" aria-label="Yükleniyor">
            <ul class="account-state-rows">
              @for (row of placeholderRows; track row) {
                <li class="account-state-row">
                  <div class="account-state-texts">
                    <div
                      class="app-shimmer-fill account-state-bar-shape"
                      style="width: 150px"
                    ></div>
                    <div
                      class="app-shimmer-fill account-state-bar-shape gap-8"
                      style="width: 250px"
                    ></div>
                    <div
                      class="app-shimmer-fill account-state-bar-shape gap-2"
                      style="width: 400px"
                    ></div>
                  </div>
                  <span class="account-state-more" aria-hidden="true">
                    <ion-icon name="arrow-forward" />
                  </span>
                </li>
              }
            </ul>
          </app-shimmer-loading-effect>
        }
      }
    </ion-content>
    <ion-footer class="ion-no-border">
      <app-bottom-navigation-bar currentIndex="accountState" />
    </ion-footer>
  `,
  styles: `
    .account-state-bar {
      --border-width: 0;
    }
    p,
    h1 {
      margin: 0;
    }
    .account-state-overall {
      margin: 2px 0 24px;
      padding: 16px;
    }
    .account-state-overall-value,
    .account-state-value {
      color: var(--grade-light);
      font-weight: 700;
      line-height: 1.2;
    }
    :host-context(.ion-palette-dark) .account-state-overall-value,
    :host-context(.ion-palette-dark) .account-state-value {
      color: var(--grade-dark);
    }
    .account-state-overall-value {
      font-size: 30px;
    }
    .account-state-overall-label {
      margin-top: 4px;
      font-size: 18px;
      font-weight: 700;
    }
    .account-state-gap {
      height: 16px;
    }
    .account-state-rows {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .account-state-row {
      display: flex;
      align-items: center;
      gap: 16px;
      margin: 2px 0;
      padding: 16px;
    }
    /* A divider indented 16 on both sides between the rows. */
    .account-state-row + .account-state-row {
      border-top: none;
      background: linear-gradient(
          var(--app-divider-color, #e0e0e0),
          var(--app-divider-color, #e0e0e0)
        )
        top center / calc(100% - 32px) 1px no-repeat;
    }
    :host-context(.ion-palette-dark) .account-state-row {
      --app-divider-color: #46464f;
    }
    .account-state-texts {
      flex: 1 1 auto;
      min-width: 0;
      display: flex;
      flex-direction: column;
    }
    .account-state-value {
      font-size: 26px;
    }
    .account-state-label {
      margin-top: 4px;
      font-size: 14px;
      font-weight: 700;
    }
    .account-state-explanation {
      margin-top: 2px;
      font-size: 14px;
      color: #616161;
    }
    :host-context(.ion-palette-dark) .account-state-explanation {
      color: #c4c6cf;
    }
    .account-state-more {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      padding: 0;
      border: none;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      font-size: 16px;
    }
    .account-state-bar-shape {
      max-width: 100%;
      height: 16px;
    }
    .gap-8 {
      margin-top: 8px;
    }
    .gap-2 {
      margin-top: 2px;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountStatePage {
  /**
   * Its `kind` decides what the template shows: "data" the figures, "error" the error widget,
   * anything else the placeholders. A kind added later falls into the placeholder case unless it
   * gets a case of its own.
   */
  readonly state = input.required<AsyncValue<readonly AccountStateModel[]>>();
  /**
   * Needs an entry for every type but the overall rating and the unknown one. The type enforces
   * this, so a new figure type does not compile until the objects passed here have words for it.
   */
  readonly labels = input.required<AccountStateLabels>();
  /** Asks again after a failed load. */
  readonly onRetry = input.required<() => void>();

  /**
   * A template reaches members of the class but not constants of the module, hence this field.
   */
  protected readonly placeholderRows = PLACEHOLDER_ROWS;

  /** The first overall figure, with its value as it came: never with "%". */
  protected readonly overall = computed((): Overall | undefined => {
    // The value can be absent, for instance before data has arrived. The empty list then leads to
    // `undefined` below instead of an exception.
    const figures = this.state().value ?? [];
    const top = figures.find((figure) => figure.type === AccountStateType.overallRating);
    return top && { text: top.value, ...tones(top.valueColor) };
  });

  /** Every other figure in the answer's order; a second overall figure is not shown. */
  protected readonly rows = computed((): readonly FigureRow[] => {
    // Both inputs are read inside the computed, so new words rebuild the rows just as new figures
    // do.
    const labels = this.labels();
    // `flatMap` filters and maps in one pass: an overall figure yields an empty array and
    // disappears, any other yields one row. Overall, known, unknown, overall thus becomes two
    // rows, the second without words.
    return (this.state().value ?? []).flatMap((figure): FigureRow[] => {
      const { type } = figure;
      if (type === AccountStateType.overallRating) return [];
      // This comparison and the one above narrow `type` to exactly the keys of the labels, so the
      // lookup needs no cast. Dropping either check would stop it from compiling.
      const words = type === AccountStateType.unknown ? NO_WORDS : labels[type];
      // The two spreads add light and dark, then label and explanation. Their names do not
      // overlap, so the order of the spreads does not matter.
      return [{ text: figureText(figure), ...tones(figure.valueColor), ...words }];
    });
  });

  constructor() {
    // Registers the icon in the bundle, and ionicons also files it under the kebab-case name
    // "arrow-forward" that the template uses. Unregistered, `ion-icon` would try to fetch the
    // drawing as a separate asset.
    addIcons({ arrowForward });
  }
}
