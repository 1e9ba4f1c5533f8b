/*
 * Creates the component directly, sets its inputs by name and runs one change detection, so each
 * test starts from a fully drawn tree. The cases cover the choices the template makes: button or
 * none, image or icon, given or default message. Gap heights and colours are read as the browser
 * computed them.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { EmptyStateWidget } from './empty-state-widget';

/**
 * The title is a required input, so a stand-by value comes first; a title among the inputs
 * replaces it, as later keys win. Inputs must be set before detectChanges, which would otherwise
 * read a required input without a value.
 */
function render(inputs: Record<string, unknown>): HTMLElement {
  const fixture = TestBed.createComponent(EmptyStateWidget);
  for (const [name, value] of Object.entries({ title: 'Araç yok', ...inputs })) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * A missing element gives undefined, so a lost gap fails the comparison instead of throwing.
 */
const height = (element: Element | null) => element?.getBoundingClientRect().height;

describe('EmptyStateWidget', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md', animated: false })],
    }),
  );

  // Either half alone must not produce a button, yet the gaps around its place keep their height
  // in all three cases.
  it.each([
    ['text and callback', { actionText: 'Araç Ekle', onAction: (): void => undefined }, true],
    ['only the text', { actionText: 'Araç Ekle' }, false],
    ['only the callback', { onAction: (): void => undefined }, false],
  ])('with %s shows the button: %s; the 44 and 56 gaps stay', (_, inputs, shown) => {
    const root = render(inputs);
    expect(root.querySelector('.empty-state-action') !== null).toBe(shown);
    expect(height(root.querySelector('.empty-state-gap-44'))).toBe(44);
    expect(height(root.querySelector('.empty-state-gap-56'))).toBe(56);
  });

  it('runs the action on a tap, in the given colours', () => {
    const onAction = vi.fn();
    const root = render({
      actionText: 'Araç Ekle',
      onAction,
      actionBackgroundColor: 0xfffb7701,
      actionForegroundColor: 0xff000000,
    });
    const button = root.querySelector<HTMLElement>('.empty-state-action')!;
    expect(button.textContent?.trim()).toBe('Araç Ekle');
    // 0xfffb7701 splits into alpha ff, red fb = 251, green 77 = 119 and blue 01 = 1.
    expect(getComputedStyle(button).backgroundColor).toBe('rgb(251, 119, 1)');
    expect(getComputedStyle(button).color).toBe('rgb(0, 0, 0)');
    button.click();
    expect(onAction).toHaveBeenCalledOnce();
  });

  it('shows the image at 80 × 80 instead of the icon; an open width takes the available width', () => {
    // Both are given on purpose: the image has to win over the icon.
    const root = render({ image: 'assets/images/empty.png', icon: 'car' });
    expect(root.querySelector('ion-icon')).toBeNull();
    const image = root.querySelector<HTMLImageElement>('img')!;
    expect([image.style.width, image.style.height]).toEqual(['80px', '80px']);

    const wide = render({
      image: 'assets/images/empty.png',
      imageSize: { width: null, height: 40 },
    });
    expect(wide.querySelector('img')!.style.width).toBe('100%');
  });

  it('shows the title, the default message and the subtitle, in order', () => {
    const root = render({ subtitle: 'Yeni bir araç ekleyin.' });
    expect(root.querySelector('ion-icon')).not.toBeNull();
    expect([...root.querySelectorAll('h2, p')].map((element) => element.textContent)).toEqual([
      'Araç yok',
      'Şu anda görüntülenecek bir şey yok.',
      'Yeni bir araç ekleyin.',
    ]);
  });
});
