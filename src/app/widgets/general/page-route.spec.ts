/*
 * Pushes a small page through `PageRouteService` into a real `ion-modal` and checks what the
 * pusher gets back. The `push` helper returns once the page's text is rendered in a modal that is
 * no longer hidden, and hands over the still pending result with the page instance. Each test then
 * ends the page in its own way and awaits that result.
 */
import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  Injector,
  inject,
  input,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it } from 'vitest';

import { PageRef, PageRouteService } from './page-route';

const GREETING = new InjectionToken<string>('greeting');

@Component({
  selector: 'app-test-page',
  template: `<p class="test-page-text">{{ greeting }} {{ name() }}</p>`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestPage {
  readonly name = input.required<string>();
  readonly greeting = inject(GREETING);
  readonly page = inject<PageRef<number>>(PageRef);
  /**
   * Filled by the constructor, because Ionic creates the page and the service hands the pusher no
   * reference to it.
   */
  static shown: TestPage | undefined;

  constructor() {
    TestPage.shown = this;
  }
}

describe('PageRouteService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md', animated: false })],
    });
  });

  const shownPage = () => document.querySelector<HTMLElement>('ion-modal.app-page-route');

  async function push(): Promise<{ result: Promise<number | undefined>; page: TestPage }> {
    // `GREETING` is provided in this child injector alone, so the page can be built only if the
    // pusher's injector reaches it.
    const injector = Injector.create({
      providers: [{ provide: GREETING, useValue: 'Merhaba' }],
      parent: TestBed.inject(Injector),
    });
    // Not awaited: this promise settles after the page has closed, which the test does later.
    const result = TestBed.inject(PageRouteService).push<number>(TestPage, {
      inputs: { name: 'Ayşe' },
      label: 'Ayşe',
      injector,
    });
    // The content is in place before Ionic presents the modal and lays it out.
    await expect
      .poll(
        () =>
          document.querySelector('ion-modal.app-page-route:not(.overlay-hidden) .test-page-text')
            ?.textContent,
      )
      .toBe('Merhaba Ayşe');
    // Wrapped in an object, because an async function returning the bare promise would wait for
    // the page to close.
    return { result, page: TestPage.shown! };
  }

  it("shows the page full screen with its inputs and the pusher's services; close hands back the result", async () => {
    const { result, page } = await push();
    expect(shownPage()!.getBoundingClientRect().height).toBe(window.innerHeight);
    const modal = shownPage()!.closest('ion-modal')!;
    const dialog = modal.shadowRoot?.querySelector('[role="dialog"]') ?? modal;
    expect(dialog.getAttribute('aria-label')).toBe('Ayşe');
    page.page.close(7);
    expect(await result).toBe(7);
    await expect.poll(shownPage).toBeNull();
  });

  it('a page left otherwise gives nothing', async () => {
    const { result } = await push();
    // Any role other than 'result' makes the service resolve with undefined.
    await shownPage()!.closest<HTMLIonModalElement>('ion-modal')!.dismiss(undefined, 'backdrop');
    expect(await result).toBeUndefined();
  });
});
