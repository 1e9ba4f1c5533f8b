import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { PlainIcon } from '../general/plain-icon';

/** A load crosses a border when both ends have a flag and the flags differ. */
export function isInternationalLoad(
  originFlagUrl: string | null | undefined,
  destinationFlagUrl: string | null | undefined,
): boolean {
  return !!originFlagUrl && !!destinationFlagUrl && originFlagUrl !== destinationFlagUrl;
}

/** The round-trip badge's text: the count up to 9, then "9+". */
export function roundTripBadgeText(count: number): string {
  return count >= 10 ? '9+' : String(count);
}

/**
 * The narrow line down a load card's left side from the origin to the destination: flags at
 * both ends for an international load, marks for extra pickups and drop-offs, and a badge
 * with the number of round trips. Flags come from the web service, so they are shown only as
 * pictures, never as markup.
 */
@Component({
  selector: 'app-load-card-origin-destination-line',
  imports: [PlainIcon],
  template: `
    @let international = isInternational();
    <div class="line-gap" [style.height.px]="international ? 4 : 6"></div>
    @if (international && originFlagUrl()) {
      <div class="line-flag line-origin"><img [src]="originFlagUrl()" alt="" /></div>
    } @else {
      <app-plain-icon class="line-mark line-origin" name="ellipse" />
    }
    <div class="line-segment" [style.height.px]="hasExtraPickups() ? 6 : 14"></div>
    @if (hasExtraPickups()) {
      <app-plain-icon class="line-stop line-extra-pickup" name="ellipse" />
      <div class="line-segment line-thin" [style.height.px]="3"></div>
    }
    @if (roundTripCount() < 1) {
      <div class="line-segment" [style.height.px]="24"></div>
    } @else {
      <div class="line-segment" [style.height.px]="international ? 7 : 10"></div>
      <div class="line-segment line-badge-segment" [style.height.px]="22">
        <span class="line-badge">
          <span class="line-badge-icon"><app-plain-icon name="repeat" /></span>
          <span class="line-badge-count">{{ badgeText() }}</span>
        </span>
      </div>
      <div class="line-segment" [style.height.px]="8"></div>
    }
    @if (hasExtraDropoffs()) {
      <app-plain-icon class="line-stop line-extra-dropoff" name="location" />
    }
    <div class="line-segment" [style.height.px]="6"></div>
    @if (international && destinationFlagUrl()) {
      <div class="line-flag line-destination"><img [src]="destinationFlagUrl()" alt="" /></div>
    } @else {
      <app-plain-icon class="line-mark line-destination" name="location" />
    }
  `,
  styles: `
    @use '../general/scheme';

    @include scheme.roles;

    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      width: 19px;
      flex: none;
      overflow: visible;
    }
    .line-gap {
      flex: none;
    }
    .line-segment {
      position: relative;
      flex: none;
      width: 2px;
      background: #bdbdbd;
    }
    .line-thin {
      width: 1px;
    }
    .line-mark {
      flex: none;
      font-size: 12px;
      color: #000000;
    }
    .line-stop {
      flex: none;
      font-size: 6px;
      color: #000000;
    }
    .line-flag {
      flex: none;
      width: 100%;
      aspect-ratio: 4 / 3;
      box-sizing: border-box;
      border: 1px solid #{scheme.alpha(var(--kit-outline), 75)};
      border-radius: 3px;
      overflow: hidden;
    }
    .line-flag img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
      border-radius: 2px;
    }
    /* Beside its segment, from 4 right of the segment's left edge, and not clipped. */
    .line-badge {
      position: absolute;
      left: 4px;
      top: 50%;
      transform: translateY(-50%);
      display: inline-flex;
      align-items: center;
      padding: 1px 5px 1px 3px;
      border-radius: 12px;
      /* A deep orange that white text reads on at 4.5:1. */
      background: #b84f00;
      white-space: nowrap;
    }
    .line-badge-icon {
      display: flex;
      width: 15px;
      height: 15px;
      padding-top: 3px;
      box-sizing: content-box;
      color: #ffffff;
      font-size: 15px;
    }
    .line-badge-count {
      position: relative;
      left: -2px;
      color: #ffffff;
      font-size: 13px;
      font-weight: 600;
      line-height: 1.2;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadCardOriginDestinationLine {
  /** The flag of the first stop's country. */
  readonly originFlagUrl = input<string | null>();
  /** The flag of the last stop's country. */
  readonly destinationFlagUrl = input<string | null>();
  readonly roundTripCount = input.required<number>();
  /** Some stop other than the first is a pickup. */
  readonly hasExtraPickups = input(false);
  /** Some stop other than the last is a drop-off. */
  readonly hasExtraDropoffs = input(false);

  protected readonly isInternational = computed(() =>
    isInternationalLoad(this.originFlagUrl(), this.destinationFlagUrl()),
  );
  protected readonly badgeText = computed(() => roundTripBadgeText(this.roundTripCount()));
}
