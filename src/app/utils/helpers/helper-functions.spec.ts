/*
 * Checks where a web address is opened and whether the sign-in token goes with it. The platform,
 * storage and fetch are fakes, so a test can read which requests were made and which links were
 * handed to the launcher. The page itself is a real Ionic modal in the document, found by its
 * class.
 */
import { Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeLinkLauncher } from '../../../platform/link-launcher/fake-link-launcher';
import { LinkLauncher } from '../../../platform/link-launcher/link-launcher';
import { FakeSecureStorage } from '../../../platform/secure-storage/fake-secure-storage';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { FakeFetch } from '../../../testing/fake-web-service';
import { BASE_WEB_ADDRESS } from '../../env/env';
import { APP_LANGUAGE } from '../../i18n/app-language';
import { FETCH } from '../../services/api-service';
import { launchAuthenticatedUrlInWebview } from './helper-functions';

const base = 'https://base.example';

describe('launchAuthenticatedUrlInWebview', () => {
  let launcher: FakeLinkLauncher;
  let fetch: FakeFetch;

  beforeEach(async () => {
    fetch = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: BASE_WEB_ADDRESS, useValue: base },
        { provide: FETCH, useValue: fetch.fn },
        { provide: APP_LANGUAGE, useValue: signal('tr') },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    launcher = TestBed.inject(LinkLauncher) as FakeLinkLauncher;
    // The site page request is expected to carry this stored value as its Bearer token.
    await TestBed.inject(FakeSecureStorage).set('_token', 'T0K');
  });

  afterEach(() => {
    // The modal is looked up in the whole document, so one left open by a failed test would be
    // found by the next.
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
    vi.restoreAllMocks();
  });

  const launch = (url: string) =>
    launchAuthenticatedUrlInWebview(TestBed.inject(Injector), url, 'Yardım Destek');
  const sitePage = () => document.querySelector<HTMLIonModalElement>('ion-modal.site-page');

  it('opens a page of the site full screen in the app, loaded with the token', async () => {
    // Not awaited yet: the promise settles only once the page has closed, so waiting here would
    // never end. It is awaited after the click on the close button.
    const closed = launch(`${base}/helpdesk/contact`);
    // The page's code is imported on first use, so the request comes some time after the call.
    await vi.waitFor(() => expect(fetch.requests).toHaveLength(1));
    expect(fetch.last.url).toBe(`${base}/helpdesk/contact`);
    expect(fetch.header(fetch.last, 'Authorization')).toBe('Bearer T0K');
    expect(sitePage()?.querySelector('ion-title')?.textContent?.trim()).toBe('Yardım Destek');
    expect(launcher.opened).toEqual([]);

    sitePage()!.querySelector<HTMLElement>('.site-page-close')!.click();
    await closed;
    await vi.waitFor(() => expect(sitePage()).toBeNull());
  });

  it('opens a look-alike or outside address outside, without the token', async () => {
    // This address begins with the whole base address, but its host is base.example.evil. A prefix
    // check would accept it; comparing origins does not.
    await launch('https://base.example.evil/d');
    expect(launcher.opened).toEqual([{ how: 'external', url: 'https://base.example.evil/d' }]);
    expect(fetch.requests).toEqual([]);
  });

  it('fails before opening anything when the address cannot be opened', async () => {
    // The address is checked before either branch is taken, and since the function is async the
    // error arrives as a rejection, not as a throw.
    await expect(launch('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect(launcher.opened).toEqual([]);
    expect(sitePage()).toBeNull();
  });
});
