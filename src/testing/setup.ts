import { afterEach, vi } from 'vitest';
import { useSessionStandIn } from './stand-in';

useSessionStandIn();

// vi.waitFor gives up after one second unless told otherwise; files running side by side on a
// loaded machine can take longer to answer a request or show an overlay. Like the polls, it
// waits up to ten seconds for what a test needs; a test may still ask for its own limit.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, {
    timeout: 10_000,
    ...(typeof options === 'number' ? { timeout: options } : options),
  })) as typeof vi.waitFor;

// Ionic moves presented overlays to the top of the document, out of reach of TestBed's
// teardown; remove them so the next test starts clean.
afterEach(() => {
  for (const overlay of document.querySelectorAll(
    'ion-toast, ion-modal, ion-popover, ion-alert, ion-loading, ion-action-sheet',
  )) {
    overlay.remove();
  }
});
