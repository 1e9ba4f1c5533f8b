/*
 * Renders the landing card inside a small host component, because the footer can only be projected
 * from a parent template. Each test adjusts the host's signals through the callback of render,
 * then checks texts or measured boxes. The measurements depend on real layout, so the component's
 * styles are under test as much as its template.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it, vi } from 'vitest';

import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { EmptyStateLandingWidget } from './empty-state-landing-widget';

/**
 * Every signal has a starting value that suits a plain card: two bullets, no action and no footer.
 * A test changes just the one it is about.
 */
@Component({
  selector: 'app-test-workers-landing',
  imports: [EmptyStateLandingWidget],
  template: `
    <app-empty-state-landing-widget
      title="Henüz Ekli Çalışan Yok"
      subtitle="Çalışanlarınızı Tovira hesabınıza ekleyin"
      image="assets/images/work_management.png"
      primaryActionText="Sürücü Ekle"
      [imageSize]="{ width: 64, height: 64 }"
      [bullets]="bullets()"
      [onPrimaryAction]="onAdd()"
    >
      @if (withFooter()) {
        <p footer class="no-permission">Bu işlemi gerçekleştirmek için gerekli izniniz yok.</p>
      }
    </app-empty-state-landing-widget>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestWorkersLanding {
  readonly bullets = signal(['Görev atayın, anlık takip edin', 'Sevkiyatları hızla yönetin']);
  /**
   * The function is the signal's value: onAdd() in the template reads it and passes it on without
   * running it.
   */
  readonly onAdd = signal<(() => void) | undefined>(undefined);
  readonly withFooter = signal(false);
}

/**
 * The signals are set before the wait, so the returned tree already reflects them.
 */
async function render(setUp: (host: TestWorkersLanding) => void) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'md', animated: false })],
  });
  const fixture = TestBed.createComponent(TestWorkersLanding);
  setUp(fixture.componentInstance);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

const box = (root: HTMLElement, selector: string) =>
  root.querySelector(selector)!.getBoundingClientRect();

describe('EmptyStateLandingWidget', () => {
  it('shows its texts and a chip per bullet; the button runs the action', async () => {
    const onAdd = vi.fn();
    // Uses set, which stores the mock as it is; update would call it.
    const root = await render((host) => host.onAdd.set(onAdd));
    expect(root.querySelector('.landing-title')?.textContent).toBe('Henüz Ekli Çalışan Yok');
    expect(root.querySelector('.landing-subtitle')?.textContent).toBe(
      'Çalışanlarınızı Tovira hesabınıza ekleyin',
    );
    expect([...root.querySelectorAll('.bullet-chip-text')].map((t) => t.textContent)).toEqual([
      'Görev atayın, anlık takip edin',
      'Sevkiyatları hızla yönetin',
    ]);
    const button = root.querySelector<HTMLElement>('.landing-action')!;
    expect(button.getBoundingClientRect().height).toBe(48);
    button.click();
    expect(onAdd).toHaveBeenCalledOnce();
  });

  it('without an action shows no button, and the footer follows the 24 gap', async () => {
    const root = await render((host) => host.withFooter.set(true));
    expect(root.querySelector('.landing-action')).toBeNull();
    // Measured from top to top, the distance is the gap's own height, so nothing else may come
    // between the two.
    expect(box(root, '.landing-footer').top - box(root, '.landing-gap-24').top).toBe(24);
    expect(root.querySelector('.landing-footer')?.textContent).toContain('gerekli izniniz yok');
    // 12 is the margin a non-empty footer gets below it, 16 the bottom padding of the content.
    expect(box(root, '.landing-content').bottom - box(root, '.landing-footer').bottom).toBe(
      12 + 16,
    );
  });

  it('with no bullets lets the stretching gap follow the 32 gap directly, within at least 300', async () => {
    const root = await render((host) => host.bullets.set([]));
    expect(root.querySelectorAll('app-bullet-chip')).toHaveLength(0);
    // The empty list stays in place with no height, and its top margin alone makes the 32.
    expect(box(root, '.landing-stretch').top - box(root, '.landing-subtitle').bottom).toBe(32);
    expect(box(root, '.landing-content').height).toBeGreaterThanOrEqual(300);
    expect(box(root, '.landing-card').width).toBeLessThanOrEqual(560);
  });
});
