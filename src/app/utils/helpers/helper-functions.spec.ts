import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { FakeLinkLauncher } from '../../../platform/link-launcher/fake-link-launcher';
import { LinkLauncher } from '../../../platform/link-launcher/link-launcher';
import { FakeSecureStorage } from '../../../platform/secure-storage/fake-secure-storage';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { BASE_WEB_ADDRESS } from '../../env/env';
import { launchAuthenticatedUrlInWebview } from './helper-functions';

const base = 'https://base.example';

describe('launchAuthenticatedUrlInWebview', () => {
  let launcher: FakeLinkLauncher;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), { provide: BASE_WEB_ADDRESS, useValue: base }],
    });
    launcher = TestBed.inject(LinkLauncher) as FakeLinkLauncher;
    await TestBed.inject(FakeSecureStorage).set('_token', 'T0K');
  });

  const launch = (url: string) => launchAuthenticatedUrlInWebview(TestBed.inject(Injector), url);

  it('opens a page of the site in the in-app browser with the token', async () => {
    await launch(`${base}/helpdesk/contact`);
    expect(launcher.opened).toEqual([
      { how: 'inApp', url: `${base}/helpdesk/contact`, headers: { Authorization: 'Bearer T0K' } },
    ]);
  });

  it('opens a look-alike or outside address outside, without the token', async () => {
    await launch('https://base.example.evil/d');
    expect(launcher.opened).toEqual([{ how: 'external', url: 'https://base.example.evil/d' }]);
  });

  it('fails before opening anything when the address cannot be opened', async () => {
    await expect(launch('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect(launcher.opened).toEqual([]);
  });
});
