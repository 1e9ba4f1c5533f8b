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
