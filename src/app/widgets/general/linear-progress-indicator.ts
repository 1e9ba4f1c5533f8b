import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * A thin indeterminate progress bar. Our own rather than Ionic's, whose component carries
 * every mode and style of bar (over 20 kB) for this one use. Coloured through
 * `--progress-background` (the bar) and `--background` (the track).
 */
@Component({
  selector: 'app-linear-progress-indicator',
  template: '',
  styles: `
    :host {
      display: block;
      position: relative;
      overflow: hidden;
      height: 4px;
      background: var(--background, rgba(var(--ion-color-primary-rgb), 0.3));
    }
    :host::before,
    :host::after {
      content: '';
      position: absolute;
      inset: 0 auto 0 0;
      width: 100%;
      background: var(--progress-background, var(--ion-color-primary));
      transform-origin: left center;
      animation: 2.1s cubic-bezier(0.65, 0.815, 0.735, 0.395) infinite both;
    }
    :host::before {
      animation-name: app-progress-primary;
    }
    :host::after {
      animation-name: app-progress-secondary;
      animation-delay: 1.15s;
      animation-timing-function: cubic-bezier(0.165, 0.84, 0.44, 1);
    }
    @keyframes app-progress-primary {
      0% {
        transform: translateX(-100%) scaleX(0.4);
      }
      60%,
      100% {
        transform: translateX(100%) scaleX(0.9);
      }
    }
    @keyframes app-progress-secondary {
      0% {
        transform: translateX(-100%) scaleX(0.3);
      }
      60%,
      100% {
        transform: translateX(110%) scaleX(0.1);
      }
    }
  `,
  host: { role: 'progressbar', 'aria-valuemin': '0', 'aria-valuemax': '1' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LinearProgressIndicator {}
