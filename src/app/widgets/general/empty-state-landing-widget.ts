/*
 * Draws an illustrated card purely from its inputs. The landing component stacks picture,
 * headings, list, spacer, button and projected footer in a flex column, and hands each list entry,
 * with one shared icon, to the chip component. The blurred shapes sit in an absolute layer at
 * z-index -1; the card's isolation keeps them behind the content yet above the card's own
 * gradient. The column is at least 300px high and the spacer takes up what is left, which holds
 * the button and footer at the bottom when there is little content.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { checkmark } from 'ionicons/icons';

import type { ImageSize } from './empty-state-widget';

/** One bullet of the landing card: a frosted chip with an icon disc and the text. */
@Component({
  selector: 'app-bullet-chip',
  imports: [IonIcon],
  template: `
    <span class="bullet-chip-disc"><ion-icon aria-hidden="true" [icon]="icon()" /></span>
    <span class="bullet-chip-text">{{ text() }}</span>
  `,
  styles: `
    @use 'scheme';

    :host {
      --glass: #{scheme.alpha(var(--ion-color-primary), 56)};
      --glass-end: #{scheme.alpha(var(--ion-color-primary), 39)};
      --glass-border: #{scheme.alpha(#ffffff, 76)};
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 10px 12px;
      border-radius: 14px;
      border: 1px solid var(--glass-border);
      background: linear-gradient(to bottom right, var(--glass), var(--glass-end));
      backdrop-filter: blur(12px);
      overflow: hidden;
    }
    :host-context(.ion-palette-dark) {
      --glass: #{scheme.alpha(#ffffff, 20)};
      --glass-end: #{scheme.alpha(#ffffff, 14)};
      --glass-border: #{scheme.alpha(#ffffff, 36)};
    }
    .bullet-chip-disc {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 24px;
      height: 24px;
      border-radius: 50%;
      background: #{scheme.alpha(var(--ion-color-primary), 46)};
      color: var(--ion-color-primary);
      font-size: 18px;
    }
    .bullet-chip-text {
      flex: 1 1 auto;
      min-width: 0;
      color: var(--app-on-surface);
      font-size: 14px;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BulletChip {
  /**
   * Its span may shrink below its natural width (min-width: 0) while the disc may not, so a long
   * text wraps beside a disc that keeps its 24px.
   */
  readonly text = input.required<string>();
  /**
   * Drawn at 18px within the 24px disc and hidden from assistive technology, so whatever the icon
   * conveys must also be in the text. There is no default here; the landing card passes its
   * bulletIcon, which falls back to a checkmark.
   */
  readonly icon = input.required<string>();
}

/**
 * The illustrated landing card of a feature without data yet: a picture, the title and
 * subtitle, a bullet chip per entry, an optional action button and an optional footer
 * (projected with the attribute `footer`), over a soft decorative background.
 */
@Component({
  selector: 'app-empty-state-landing-widget',
  imports: [BulletChip],
  template: `
    <div class="landing-card">
      <div class="landing-background" aria-hidden="true">
        <div class="landing-blob landing-blob-1"></div>
        <div class="landing-blob landing-blob-2"></div>
        <div class="landing-blob landing-blob-3"></div>
        <div class="landing-blob landing-blob-4"></div>
        <div class="landing-band"><div class="landing-band-light"></div></div>
      </div>
      <div class="landing-content">
        <img
          class="landing-image"
          alt=""
          [src]="image()"
          [style.width]="imageSize().width === null ? '100%' : imageSize().width + 'px'"
          [style.height.px]="imageSize().height"
        />
        <h2 class="landing-title">{{ title() }}</h2>
        <p class="landing-subtitle">{{ subtitle() }}</p>
        <ul class="landing-bullets">
          @for (bullet of bullets(); track $index) {
            <li class="landing-bullet">
              <app-bullet-chip [text]="bullet" [icon]="bulletIcon()" />
            </li>
          }
        </ul>
        <div class="landing-stretch"></div>
        @if (onPrimaryAction(); as action) {
          <button type="button" class="landing-action" (click)="action()">
            {{ primaryActionText() }}
          </button>
        }
        <div class="landing-gap-24"></div>
        <div class="landing-footer"><ng-content select="[footer]" /></div>
      </div>
    </div>
  `,
  styles: `
    @use 'scheme';

    @include scheme.roles;

    :host {
      --c1: #{scheme.alpha(var(--ion-color-primary), 46)};
      --c2: #{scheme.alpha(var(--kit-secondary), 46)};
      --c3: #{scheme.alpha(var(--kit-tertiary), 46)};
      --edge: transparent 0, #000 16%, #000 84%, transparent 100%;
      display: flex;
      justify-content: center;
      padding: 16px;
    }
    .landing-card {
      position: relative;
      isolation: isolate;
      width: 100%;
      max-width: 560px;
      border-radius: 24px;
      overflow: hidden;
      background: linear-gradient(
        to bottom right,
        #{scheme.alpha(var(--kit-secondary-container), 89)},
        #{scheme.alpha(var(--kit-primary-container), 140)}
      );
    }
    .landing-background {
      position: absolute;
      inset: 0;
      z-index: -1;
      overflow: hidden;
      filter: blur(22px);
      mask-image: linear-gradient(to right, var(--edge)), linear-gradient(to bottom, var(--edge));
      mask-composite: intersect;
    }
    .landing-blob {
      position: absolute;
      border-radius: 50%;
      background: radial-gradient(closest-side, var(--blob), transparent);
    }
    .landing-blob-1 {
      --blob: var(--c1);
      width: 240px;
      height: 240px;
      left: -60px;
      top: -60px;
    }
    .landing-blob-2 {
      --blob: var(--c2);
      width: 320px;
      height: 320px;
      left: -20px;
      bottom: -80px;
    }
    .landing-blob-3 {
      --blob: var(--c3);
      width: 180px;
      height: 180px;
      top: -30px;
      right: 30px;
    }
    .landing-blob-4 {
      --blob: var(--c1);
      width: 220px;
      height: 220px;
      right: -40px;
      bottom: 60px;
    }
    .landing-band {
      position: absolute;
      right: 0;
      top: 50%;
      width: 360px;
      height: 140px;
      margin-top: -70px;
      border-radius: 999px;
      overflow: hidden;
      transform: rotate(0.45rad);
      backdrop-filter: blur(19.8px);
    }
    .landing-band-light {
      position: absolute;
      left: -30px;
      top: 10px;
      width: 420px;
      height: 120px;
      background: linear-gradient(to right, transparent, var(--c3), transparent);
    }
    .landing-content {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      box-sizing: border-box;
      min-height: 300px;
      padding: 24px 20px 16px;
    }
    .landing-image {
      object-fit: contain;
    }
    .landing-title {
      margin: 20px 0 0;
      color: var(--app-on-surface);
      font-size: 20px;
      font-weight: 600;
    }
    .landing-subtitle {
      margin: 8px 0 0;
      color: var(--kit-on-surface-variant);
      font-size: 15px;
    }
    .landing-bullets {
      align-self: stretch;
      margin: 32px 0 0;
      padding: 0;
      list-style: none;
    }
    .landing-bullet {
      margin-left: -2px;
      padding: 8px 0;
    }
    .landing-stretch {
      flex: 1 1 auto;
    }
    .landing-action {
      align-self: stretch;
      height: 48px;
      border: none;
      border-radius: 28px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font: inherit;
      font-size: 16px;
      font-weight: 600;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
      cursor: pointer;
    }
    .landing-gap-24 {
      flex: none;
      height: 24px;
    }
    .landing-footer {
      align-self: stretch;
    }
    .landing-footer:not(:empty) {
      margin-bottom: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyStateLandingWidget {
  /**
   * Becomes an h2, so it counts in the heading structure of the page. The picture above it has an
   * empty alt and is skipped by screen readers, so the title has to carry the meaning alone.
   */
  readonly title = input.required<string>();
  /**
   * No condition guards its paragraph, so an empty string still leaves the 8px margin above it.
   * The 32px below it is the top margin of the bullet list.
   */
  readonly subtitle = input.required<string>();
  /**
   * Tracked by position, so equal texts may repeat, and a changed order rebinds the existing chips
   * instead of moving them. Pass a new array to change the bullets: one mutated in place is still
   * the same value to the signal and does not refresh this OnPush view. Each entry has 8px of
   * padding above and below, so two chips stand 16px apart. With an empty array the list keeps
   * only its 32px top margin.
   */
  readonly bullets = input.required<readonly string[]>();
  /** The address of the picture (an asset). */
  readonly image = input.required<string>();
  /**
   * The height is applied in pixels, while a null width becomes 100% of the content column. So
   * width 64 and height 64 give a 64px square, and width null with height 40 gives a 40px strip as
   * wide as the column, which is at most 560 - 2 * 20 = 520px. The picture keeps its proportions
   * inside that box (object-fit: contain), so a box of another shape leaves empty space rather
   * than distorting it.
   */
  readonly imageSize = input.required<ImageSize>();
  /** An ionicons icon (its name, or its data from `ionicons/icons`) for every bullet. */
  readonly bulletIcon = input<string>(checkmark);
  /**
   * Required even for a card without an action, where it is not drawn: the label sits inside the
   * condition on onPrimaryAction. That condition looks at the callback alone, so this text does
   * not decide whether the button appears.
   */
  readonly primaryActionText = input.required<string>();
  /** No button without it. */
  readonly onPrimaryAction = input<() => void>();
}
