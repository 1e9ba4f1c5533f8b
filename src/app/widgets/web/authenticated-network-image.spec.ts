import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { provideFakePlatform } from '../../../testing/fake-platform';
import { resetStandIn, standInUrl } from '../../../testing/stand-in';
import { AppNavigator } from '../../core/navigator';
import { BASE_WEB_ADDRESS } from '../../env/env';
import { ApiService, type AuthenticatedImage } from '../../services/api-service';
import { AuthService } from '../../services/auth-service';
import { FakeNavigator } from '../../../testing/fake-web-service';
import { AuthenticatedNetworkImage } from './authenticated-network-image';
import { ImageLoad } from './image-load';
import { ShellWebServiceUi } from '../../core/shell-web-service-ui';
import { WEB_SERVICE_UI } from '../../services/web-service-ui';
import { APP_LANGUAGE } from '../../i18n/app-language';

@Component({
  imports: [AuthenticatedNetworkImage],
  template: `
    <app-authenticated-network-image
      style="width: 72px; height: 56px"
      [imageFuture]="future()"
      [viewerOverlay]="strip"
    />
    <ng-template #strip><div class="document-strip">Ruhsat · Onaylandı</div></ng-template>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * Never settles, so the widget stays waiting, with its button disabled, until `show` sets a real
   * source.
   */
  readonly future = signal<Promise<AuthenticatedImage>>(new Promise(() => undefined));
}

const documentImage = 'api/v1/documents/files/ornek-belge.png';

describe('AuthenticatedNetworkImage against the stand-in', () => {
  let fixture: ComponentFixture<Host>;

  beforeEach(async () => {
    await resetStandIn();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: WEB_SERVICE_UI, useExisting: ShellWebServiceUi },
        { provide: AppNavigator, useValue: new FakeNavigator() },
        { provide: APP_LANGUAGE, useValue: signal('tr') },
        { provide: BASE_WEB_ADDRESS, useValue: standInUrl() },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The first inject fixes the providers, so they must be complete by here. A refused login
    // stops the setup at once instead of turning up later as a broken image.
    expect(await TestBed.inject(AuthService).login('+905321234567', 'Tovira123')).toBe(true);
    fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
  });

  afterEach(() => vi.restoreAllMocks());

  const root = () => fixture.nativeElement as HTMLElement;
  // Null in every state but the shown one, so polling it waits for the fetch and the object
  // address, though not for the decoding.
  const picture = () => root().querySelector<HTMLImageElement>('.authenticated-image-picture');
  const button = () => root().querySelector<HTMLButtonElement>('.authenticated-image')!;
  const brokenIcon = () => root().querySelector('app-broken-image-icon');
  // Searched from the document because the modal is not drawn inside the host's element. Null
  // again once the modal is gone.
  const viewer = () => document.querySelector('ion-modal.app-image-viewer app-image-viewer');
  const viewerImage = () => viewer()?.querySelector<HTMLImageElement>('.image-viewer-image');

  // Change detection hands the new promise to the widget and runs its effect, which first cleans
  // up after the previous source. On return the old object address is therefore already revoked.
  function show(address: string): void {
    fixture.componentInstance.future.set(TestBed.inject(ApiService).getAuthenticatedImage(address));
    fixture.detectChanges();
  }

  it('loads the image with the signed headers and draws it to cover its box', async () => {
    expect(root().querySelector('app-progress-ring')).not.toBeNull();
    show(`${standInUrl()}/${documentImage}`);
    await expect.poll(picture).not.toBeNull();
    const image = picture()!;
    expect(image.src).toMatch(/^blob:/);
    // The element can be in the page before its pixels are; without this wait the natural size
    // could still read 0.
    await image.decode();
    expect([image.naturalWidth, image.naturalHeight]).toEqual([240, 160]);
    // For this 240 by 160 image in the 72 by 56 box, cover takes the larger of 0.3 and 0.35: it is
    // drawn 84 by 56 and loses 12 pixels of width.
    expect(getComputedStyle(image).objectFit).toBe('cover');
    expect(root().querySelector('app-progress-ring')).toBeNull();
  });

  it('a tap opens the viewer with the image and the overlay; close closes it', async () => {
    // The spy still calls through, so the addresses are really released.
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    show(`${standInUrl()}/${documentImage}`);
    await expect.poll(picture).not.toBeNull();
    button().click();
    await expect.poll(() => viewerImage()?.src).toMatch(/^blob:/);
    // Kept now, because the element that holds it is gone after closing.
    const viewerUrl = viewerImage()!.src;
    await viewerImage()!.decode();
    expect(getComputedStyle(viewerImage()!).objectFit).toBe('contain');
    expect(viewer()!.querySelector('.image-viewer-overlay')?.textContent).toBe(
      'Ruhsat · Onaylandı',
    );

    viewer()!.querySelector<HTMLElement>('.image-viewer-close')!.click();
    await expect.poll(viewer).toBeNull();
    expect(revoke).toHaveBeenCalledWith(viewerUrl);
    // The thumbnail keeps its own address while it is shown.
    expect(revoke).not.toHaveBeenCalledWith(picture()!.src);
  });

  it('the wheel zooms the viewer image about the pointer, at most 5 times', async () => {
    show(`${standInUrl()}/${documentImage}`);
    await expect.poll(picture).not.toBeNull();
    button().click();
    await expect.poll(viewerImage).toBeTruthy();
    const stage = viewer()!.querySelector<HTMLElement>('.image-viewer-stage')!;
    const rect = stage.getBoundingClientRect();
    const centre = { clientX: rect.left + rect.width / 2, clientY: rect.top + rect.height / 2 };
    stage.dispatchEvent(new WheelEvent('wheel', { deltaY: -300, cancelable: true, ...centre }));
    // A wheel step of 300 multiplies the scale by e, about 2.718.
    await expect.poll(() => viewerImage()!.style.transform).toContain('scale(2.718');
    for (let i = 0; i < 5; i++) {
      stage.dispatchEvent(new WheelEvent('wheel', { deltaY: -300, cancelable: true, ...centre }));
    }
    // Two such steps would already give about 7.39, so the further five must stop at the limit.
    // The pattern is anchored at its end and accepts exactly 5.
    await expect.poll(() => viewerImage()!.style.transform).toMatch(/ scale\(5\)$/);
  });

  it('two fingers pinch the viewer image, and one drags it', async () => {
    show(`${standInUrl()}/${documentImage}`);
    await expect.poll(picture).not.toBeNull();
    button().click();
    await expect.poll(viewerImage).toBeTruthy();
    const stage = viewer()!.querySelector<HTMLElement>('.image-viewer-stage')!;
    const rect = stage.getBoundingClientRect();
    // Whole pixels keep the finger distances at exactly 40 and 120, and so their ratio at exactly
    // 3.
    const cx = Math.round(rect.left + rect.width / 2);
    const cy = Math.round(rect.top + rect.height / 2);
    const pointer = (type: string, pointerId: number, x: number, y: number) =>
      stage.dispatchEvent(new PointerEvent(type, { pointerId, clientX: x, clientY: y }));

    // Fingers 40 apart move to 120 apart about the centre: three times the size.
    pointer('pointerdown', 1, cx - 20, cy);
    pointer('pointerdown', 2, cx + 20, cy);
    // The moves arrive one at a time: after this one the fingers are 80 apart about `cx - 20`, and
    // after the next 120 apart about `cx` again.
    pointer('pointermove', 1, cx - 60, cy);
    pointer('pointermove', 2, cx + 60, cy);
    pointer('pointerup', 1, cx - 60, cy);
    pointer('pointerup', 2, cx + 60, cy);
    await expect.poll(() => viewerImage()!.style.transform).toMatch(/ scale\(3\)$/);

    // Both earlier fingers are up, so this one is alone and drags instead of pinching.
    pointer('pointerdown', 3, cx, cy);
    pointer('pointermove', 3, cx + 30, cy + 40);
    pointer('pointerup', 3, cx + 30, cy + 40);
    // The drag moves the image by 30 and 40 screen pixels, not multiplied by the scale, which
    // stays 3. The pattern leaves about a pixel of slack for rounding.
    await expect
      .poll(() => viewerImage()!.style.transform)
      .toMatch(/^translate\((29|30|31)(\.\d+)?px, (39|40|41)(\.\d+)?px\) scale\(3\)$/);
  });

  it('an image that cannot be loaded shows the broken icon, and a tap opens the viewer with it', async () => {
    show(`${standInUrl()}/api/v1/documents/files/yok.png`);
    await expect.poll(brokenIcon).not.toBeNull();
    expect(picture()).toBeNull();
    // A broken image keeps its load, so the button stays enabled and the viewer is given that same
    // load.
    button().click();
    await expect.poll(() => viewer()?.querySelector('app-broken-image-icon')).toBeTruthy();
  });

  it('a source that failed shows the broken icon, and a tap does nothing', async () => {
    // An absent document address asks for the empty one.
    show('');
    await expect.poll(brokenIcon).not.toBeNull();
    // The icon is the same as for a broken image; the disabled button is what tells a missing
    // source apart.
    expect(button().disabled).toBe(true);
    button().click();
    // One frame gives a modal time to appear, so that its absence means something.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('gives its object address back when it goes away or its source changes', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    show(`${standInUrl()}/${documentImage}`);
    await expect.poll(picture).not.toBeNull();
    const first = picture()!.src;
    // The address is the same but the promise is new, and that alone counts as a change of source.
    show(`${standInUrl()}/${documentImage}`);
    expect(revoke).toHaveBeenCalledWith(first);
    // The picture leaves the page while the new source loads, hence the optional lookup.
    await expect.poll(() => picture()?.src).toMatch(/^blob:/);
    const second = picture()!.src;
    fixture.destroy();
    expect(revoke).toHaveBeenCalledWith(second);
  });
});

describe('ImageLoad', () => {
  it('fetches once for all its users and reports the share loaded', async () => {
    // Both are captured from the fake loader below, so the test decides when progress is reported
    // and when the fetch ends.
    let report: ((loaded: number, total: number | null) => void) | undefined;
    let finish: ((blob: Blob) => void) | undefined;
    const load = vi.fn((onProgress?: (loaded: number, total: number | null) => void) => {
      report = onProgress;
      return new Promise<Blob>((resolve) => (finish = resolve));
    });
    const image = new ImageLoad({ url: 'x', headers: {}, load });
    const first = image.result;
    // Both reads give the same promise, which lets a thumbnail and its viewer share one fetch.
    expect(image.result).toBe(first);
    expect(load).toHaveBeenCalledOnce();

    expect(image.fraction()).toBeNull();
    report!(50, 200);
    expect(image.fraction()).toBe(0.25);
    // Without a total no share can be worked out, so the 0.25 from 50 of 200 gives way to null.
    report!(80, null);
    expect(image.fraction()).toBeNull();
    finish!(new Blob(['png']));
    await expect(first).resolves.toBeInstanceOf(Blob);
  });
});
