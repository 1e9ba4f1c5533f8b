import { presentedOverlays } from './presented-overlays';

/** Above every handler Ionic registers (overlays 100, menus 99, navigation 0). */
const HOLD_PRIORITY = 1000;

interface BackButtonEventDetail {
  register(priority: number, handler: () => void): void;
}

/**
 * Takes the system back key while `held()` says so, so that it neither closes a sheet nor
 * leaves the screen. Returns the function that lets go for good.
 */
export function holdBackKey(document: Document, held: () => boolean): () => void {
  const onBack = (event: Event) => {
    if (!held()) return;
    (event as CustomEvent<BackButtonEventDetail>).detail.register(HOLD_PRIORITY, () => {
      /* held */
    });
  };
  document.addEventListener('ionBackButton', onBack);
  return () => document.removeEventListener('ionBackButton', onBack);
}

/** The priority of Ionic's own overlay handler. */
const OVERLAY_PRIORITY = 100;

/**
 * Ionic lets the back key close only the topmost overlay, and a toast never closes that way:
 * with a snackbar over a sheet, the key would leave the screen under the sheet. Here the key
 * passes over toasts to the overlay beneath, as if no toast showed.
 */
export function passBackKeyUnderToasts(document: Document): void {
  document.addEventListener('ionBackButton', (event) => {
    const shown = presentedOverlays(document);
    if (shown.at(-1)?.tagName !== 'ION-TOAST') return;
    const beneath = shown.filter((overlay) => overlay.tagName !== 'ION-TOAST').at(-1);
    if (!beneath?.backdropDismiss) return;
    (event as CustomEvent<BackButtonEventDetail>).detail.register(OVERLAY_PRIORITY, () => {
      void beneath.dismiss(undefined, 'backdrop');
    });
  });
}
