import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImagePicker } from '../../../platform/image-picker/fake-image-picker';
import { type AsyncValue, type Provider, type ProviderContainer } from '../../../platform/state';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { FakeNavigator } from '../../../testing/fake-web-service';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { resetStandIn, standInUrl } from '../../../testing/stand-in';
import { AppNavigator } from '../../core/navigator';
import { BASE_WEB_ADDRESS } from '../../env/env';
import { APP_LANGUAGE } from '../../i18n/app-language';
import { Status as DocumentStatus } from '../../models/documents/uploaded-document';
import { Status } from '../../models/partner/partner-workable-status-model';
import { ApiService } from '../../services/api-service';
import { AuthService } from '../../services/auth-service';
import { partnerWorkableStatusProvider } from '../partner/partner-workable-status-provider';
import { uploadedDocumentsProvider } from './uploaded-documents-provider';

/**
 * Draws a small picture and encodes it, so that the upload carries real PNG bytes and the image
 * read back at the end has a true type.
 */
async function pngBlob(): Promise<Blob> {
  const canvas = new OffscreenCanvas(8, 8);
  canvas.getContext('2d')!.fillRect(0, 0, 4, 4);
  return canvas.convertToBlob({ type: 'image/png' });
}

// The stand-in's answers read with the app's strict readers, and the app's multipart body read
// by the stand-in: neither side can drift from the other unnoticed.
describe('the profile completion answers of the stand-in', () => {
  let container: ProviderContainer;

  beforeEach(async () => {
    // One test adds documents on the server, so without a reset the seeded state would depend on
    // which tests ran before.
    await resetStandIn();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: AppNavigator, useValue: new FakeNavigator() },
        { provide: APP_LANGUAGE, useValue: signal('tr') },
        { provide: BASE_WEB_ADDRESS, useValue: standInUrl() },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A failed login stops the test here with a clear cause, instead of showing up later as a
    // provider error.
    expect(await TestBed.inject(AuthService).login('+905321234567', 'Tovira123')).toBe(true);
    container = providerTestContainer();
  });

  afterEach(() => {
    container.dispose();
    vi.restoreAllMocks();
  });

  // Waits for the first load to end and returns its data. An error state also ends the loading, so
  // it is thrown again and the test reports the real cause. The subscription is left open on
  // purpose: the provider stays alive until the container is disposed.
  async function value<T>(provider: Provider<AsyncValue<T>>): Promise<T> {
    container.listen(provider, () => undefined);
    await expect.poll(() => container.read(provider).isLoading).toBe(false);
    const state = container.read(provider);
    if (state.kind === 'error') throw state.error;
    return state.value as T;
  }

  it('reads the workable status of cargo and of courier', async () => {
    const cargo = await value(partnerWorkableStatusProvider('cargo'));
    expect([cargo.partnerStatus, cargo.userStatus, cargo.vehicleStatus]).toEqual([
      Status.missingData,
      Status.missingData,
      Status.waitingApproval,
    ]);
    expect(cargo.percentage).toBe(45.5);
    // Should no requirement have children, the chain gives undefined and the length check fails,
    // so the nested case cannot drop out of the seed unnoticed.
    expect(cargo.userDocumentRequirements.find((r) => r.children)?.children).toHaveLength(2);
    expect(cargo.partnerDocumentRequirements.some((r) => r.options?.length)).toBe(true);

    const courier = await value(partnerWorkableStatusProvider('courier'));
    expect(courier.isWorkable).toBe(true);
    expect(courier.percentage).toBe(100);
  });

  it('reads every seeded document, and sends the partner form the stand-in accepts', async () => {
    const user = await value(uploadedDocumentsProvider('user'));
    // Sets ignore order and repeats: every one of the three states must occur at least once, and
    // no other may.
    expect(new Set(user.map((d) => d.status))).toEqual(
      new Set([DocumentStatus.approved, DocumentStatus.pendingApproval, DocumentStatus.rejected]),
    );
    // Needs a seeded entry that lacks both optional texts, which proves that the reader accepts
    // their absence.
    expect(user.some((d) => d.statusText === undefined && d.subTypeText === undefined)).toBe(true);
    expect((await value(uploadedDocumentsProvider('vehicle', 101))).length).toBeGreaterThan(0);
    // Read before the upload, because the later check counts only the documents that were added.
    const before = await value(uploadedDocumentsProvider('partner'));

    const picker = TestBed.inject(FakeImagePicker);
    const files = ['a.png', 'b.png'].map((name) => FakeImagePicker.file(name, 'image/png'));
    // Gives each picked file its own bytes, which must be there before the post below reads the
    // files.
    for (const file of files) picker.queueResult(file, await pngBlob());
    const response = await TestBed.inject(ApiService).post(
      'api/v1/partner/update',
      {
        name: 'Demo Lojistik A.Ş.',
        tax_number: '1234567890',
        tax_admin: 'Kadıköy Vergi Dairesi',
        tax_address: 'Moda Cad. No: 14, Kadıköy, İstanbul',
        tax_country: 'TR',
        is_corporate: 'true',
        profile_type: 'corporate',
        trade_registry: { default: files },
      },
      false,
    );
    expect(response.status).toBe(200);

    // The earlier read still listens to this member, which would go on showing the list from
    // before the upload.
    container.invalidate(uploadedDocumentsProvider('partner'));
    const after = await value(uploadedDocumentsProvider('partner'));
    // The two files sent under one field become two documents, so the list grows by two and not by
    // one.
    expect(after.length).toBe(before.length + 2);
    // Follows the route of a listed document with the user's session, so the check covers the
    // stored image as well as its record.
    const image = await TestBed.inject(ApiService).getAuthenticatedImage(after[0]!.route!);
    expect((await image.load()).type).toBe('image/png');
  });
});
