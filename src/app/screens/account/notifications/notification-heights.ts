import { type Signal, signal } from '@angular/core';
import type { UserNotification } from '../../../models/user/user-notification';
import { withoutTags } from './notification-sections';

/** Until the list has a width, a row is given this height; it is measured once laid out. */
const UNMEASURED_HEIGHT = 72;
const MAX_KEPT = 2000;

/**
 * The height of each notification tile, measured once per text and width on a hidden tile
 * styled like the list's own: the text is never cut, so a row is as tall as its text needs,
 * and scrolling measures nothing.
 */
export class NotificationHeights {
  private readonly known = new Map<string, number>();
  private readonly width = signal(0);
  private observer: ResizeObserver | undefined;
  private tile: HTMLElement | undefined;

  /** A change whenever the width changes, so heights computed from it are computed again. */
  readonly widthChanges: Signal<number> = this.width.asReadonly();

  attach(tile: HTMLElement): void {
    this.detach();
    this.tile = tile;
    this.observer = new ResizeObserver(() => this.width.set(tile.clientWidth));
    this.observer.observe(tile);
    this.width.set(tile.clientWidth);
  }

  detach(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.tile = undefined;
  }

  heightOf(notification: UserNotification): number {
    const width = this.width();
    const tile = this.tile;
    if (!tile || width === 0) return UNMEASURED_HEIGHT;
    const title = withoutTags(notification.text);
    const key = `${width}\u0000${notification.read}\u0000${notification.createdAt}\u0000${title}`;
    let height = this.known.get(key);
    if (height === undefined) {
      tile.classList.toggle('notification-unread', !notification.read);
      tile.querySelector('.notification-title')!.textContent = title;
      tile.querySelector('.notification-subtitle')!.textContent = notification.createdAt;
      height = Math.ceil(tile.getBoundingClientRect().height);
      if (height === 0) return UNMEASURED_HEIGHT;
      if (this.known.size >= MAX_KEPT) this.known.clear();
      this.known.set(key, height);
    }
    return height;
  }
}
