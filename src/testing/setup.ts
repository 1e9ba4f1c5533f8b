import { afterEach } from 'vitest';
import { useSessionStandIn } from './stand-in';

useSessionStandIn();

// Ionic moves presented overlays to the top of the document, out of reach of TestBed's
// teardown; remove them so the next test starts clean.
afterEach(() => {
  for (const overlay of document.querySelectorAll(
    'ion-toast, ion-modal, ion-popover, ion-alert, ion-loading, ion-action-sheet',
  )) {
    overlay.remove();
  }
});
