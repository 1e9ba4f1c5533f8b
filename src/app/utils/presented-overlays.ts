const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-toast';

export type PresentedOverlay = HTMLElement & {
  readonly overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/** What Ionic shows over the pages just now, the topmost last, as Ionic itself counts them. */
export function presentedOverlays(document: Document): PresentedOverlay[] {
  return [...document.querySelectorAll<PresentedOverlay>(OVERLAYS)].filter(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
}
