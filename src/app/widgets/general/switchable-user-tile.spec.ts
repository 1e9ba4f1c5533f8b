import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PROVIDER_CONTAINER, type ProviderContainer } from '../../../platform/state';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { resetStandIn, standInFault, standInUrl } from '../../../testing/stand-in';
import { AppNavigator } from '../../core/navigator';
import { BASE_WEB_ADDRESS } from '../../env/env';
import { AuthService } from '../../services/auth-service';
import { FakeNavigator } from '../../../testing/fake-web-service';
import { SwitchableUserTile, switchingOrganizationProvider } from './switchable-user-tile';
import { APP_LANGUAGE } from '../../i18n/app-language';

const first = 'Demo Lojistik A.Ş.';
const second = 'Anadolu Kargo Ltd. Şti.';

// Against the stand-in, whose demo user belongs to two organisations.
describe('SwitchableUserTile', () => {
  let container: ProviderContainer;
  let navigator: FakeNavigator;

  // The order matters: the reset comes before the login, so a switch made by an earlier test is
  // undone. The container's factory runs only when it is first injected, which must be after the
  // last line here has assigned it.
  beforeEach(async () => {
    await resetStandIn();
    navigator = new FakeNavigator();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: AppNavigator, useValue: navigator },
        { provide: APP_LANGUAGE, useValue: navigator.language },
        { provide: BASE_WEB_ADDRESS, useValue: standInUrl() },
        { provide: PROVIDER_CONTAINER, useFactory: () => container },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await TestBed.inject(AuthService).login('+905321234567', 'Tovira123')).toBe(true);
    container = providerTestContainer();
  });

  // Overlays live in the document and would be found by the next test's queries. A sheet can
  // refuse to close while a switch runs, so `canDismiss` is lifted first, and an overlay that
  // fails to dismiss does not stop the rest of the cleanup.
  afterEach(async () => {
    for (const modal of document.querySelectorAll<HTMLIonModalElement>('ion-modal')) {
      modal.canDismiss = true;
      await modal.dismiss().catch(() => undefined);
    }
    for (const alert of document.querySelectorAll<HTMLIonAlertElement>('ion-alert')) {
      await alert.dismiss().catch(() => undefined);
    }
    container.dispose();
    vi.restoreAllMocks();
  });

  // Returns once the tile shows `first`, so callers start with loaded data. It therefore cannot be
  // used to mount a tile after a completed switch.
  async function shownTile(): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(SwitchableUserTile);
    document.body.appendChild(fixture.nativeElement as HTMLElement);
    const element = fixture.nativeElement as HTMLElement;
    await expect.poll(() => element.querySelector('.user-tile-title')?.textContent).toBe(first);
    return element;
  }

  // These look the elements up anew on each call, so a poll sees a sheet that opens, redraws or
  // goes. `rows` is empty while there is no sheet.
  const sheet = () => document.querySelector<HTMLElement>('ion-modal .organization-switch-sheet');
  const rows = () => [...(sheet()?.querySelectorAll<HTMLButtonElement>('.organization-row') ?? [])];
  const alert = () => document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden)');

  // Also waits until the alert has gone, so what the caller checks next is the state after the
  // answer.
  async function answerConfirmation(text: 'Evet' | 'Hayır'): Promise<void> {
    await expect.poll(() => alert()?.textContent).toContain('hesabına geçmek istiyor musunuz?');
    [...alert()!.querySelectorAll<HTMLButtonElement>('.alert-button')]
      .find((button) => button.textContent?.trim() === text)!
      .click();
    await expect.poll(() => alert()).toBeNull();
  }

  async function openSheet(tile: HTMLElement): Promise<void> {
    tile.querySelector<HTMLButtonElement>('.user-tile-switch')!.click();
    await expect.poll(() => rows().length).toBe(2);
  }

  it('shows the organisation and the user, and a tap opens the account screen', async () => {
    const tile = await shownTile();
    expect(tile.querySelector('.user-tile-subtitle')?.textContent).toContain('Demo Taşıyıcı');
    // The account button covers the tile, its chevron included.
    const chevron = tile.querySelector('.user-tile-chevron')!.getBoundingClientRect();
    // Asks the browser which element is topmost at the chevron's centre: for a chevron at x 300
    // and 24 wide, that is x 312. A click sent straight to the button would pass even if something
    // covered it.
    const hit = document.elementFromPoint(
      chevron.x + chevron.width / 2,
      chevron.y + chevron.height / 2,
    );
    expect(hit?.classList).toContain('user-tile-account');
    (hit as HTMLElement).click();
    expect(navigator.calls).toEqual(['pushNamed /manage-account']);
  });

  it('switches after "Evet": everything loads again and the sheet closes', async () => {
    const tile = await shownTile();
    await openSheet(tile);
    const [current, other] = rows();
    // The current organisation comes first and is disabled, so it cannot be chosen again.
    expect(current!.disabled).toBe(true);
    expect(current!.textContent).toContain(first);
    expect(other!.textContent).toContain(second);

    other!.click();
    await answerConfirmation('Evet');
    await expect.poll(() => sheet()).toBeNull();
    await expect.poll(() => tile.querySelector('.user-tile-title')?.textContent).toBe(second);
    expect(container.read(switchingOrganizationProvider)).toBeNull();
  });

  it('"Hayır" sends nothing and keeps the sheet', async () => {
    const tile = await shownTile();
    await openSheet(tile);
    rows()[1]!.click();
    await answerConfirmation('Hayır');
    expect(sheet()).not.toBeNull();
    container.invalidate(switchingOrganizationProvider);
    tile.remove();
    // `shownTile` polls for `first`, so this newly mounted tile would fail here if the
    // organisation had changed.
    expect((await shownTile()).querySelector('.user-tile-title')?.textContent).toBe(first);
  });

  it('an error answer keeps the sheet open and usable, with the server message shown', async () => {
    // Set before the tap, so the switch request is the one that meets it.
    await standInFault({
      method: 'POST',
      path: 'api/v1/user/switch-organization',
      status: 500,
      body: { message: 'Geçiş şu an yapılamıyor.' },
    });
    const tile = await shownTile();
    await openSheet(tile);
    rows()[1]!.click();
    await answerConfirmation('Evet');
    // The toast's text is in its shadow root; the empty fallback lets the poll go on until the
    // toast exists.
    await expect
      .poll(() => document.querySelector('ion-toast')?.shadowRoot?.textContent ?? '')
      .toContain('Geçiş şu an yapılamıyor.');
    expect(container.read(switchingOrganizationProvider)).toBeNull();
    expect(sheet()).not.toBeNull();
    // The row can be tapped again, so the user can retry without reopening the sheet.
    expect(rows()[1]!.disabled).toBe(false);
    expect(tile.querySelector('.user-tile-title')?.textContent).toBe(first);
  });

  it('while the switch runs the sheet stays and a second tap sends nothing more', async () => {
    // The delay holds the switch open long enough for the checks below; they have to finish within
    // these 800 ms.
    await standInFault({ method: 'POST', path: 'api/v1/user/switch-organization', delayMs: 800 });
    const tile = await shownTile();
    await openSheet(tile);
    rows()[1]!.click();
    await answerConfirmation('Evet');
    await expect.poll(() => container.read(switchingOrganizationProvider)).not.toBeNull();
    expect(sheet()!.querySelector('ion-spinner')).not.toBeNull();

    rows()[1]!.click();
    const modal = document.querySelector<HTMLIonModalElement>('ion-modal')!;
    // `dismiss` resolves to false when `canDismiss` refuses, so the running switch is what keeps
    // the sheet open.
    expect(await modal.dismiss()).toBe(false);
    // A tap that was accepted would have asked for confirmation again.
    expect(alert()).toBeNull();

    // Once the delayed answer arrives, the sheet closes by itself, although it refused a moment
    // before.
    await expect.poll(() => sheet()).toBeNull();
    await expect.poll(() => tile.querySelector('.user-tile-title')?.textContent).toBe(second);
  });
});
