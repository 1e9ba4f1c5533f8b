/*
 * Checks the loading placeholder by its measured geometry and computed styles. Positions are taken
 * relative to the component's own top, so they hold wherever the test page places it.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { LoadingStateWidget } from './loading-state-widget';

function render(inputs: Record<string, unknown>): HTMLElement {
  const fixture = TestBed.createComponent(LoadingStateWidget);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

const cardBoxes = (root: HTMLElement) =>
  [...root.querySelectorAll('.shimmer-card')].map((card) => card.getBoundingClientRect());

describe('LoadingStateWidget', () => {
  // With cards of 50 a step is 8 + 50 + 8 plus the spacing: 66 + 16 = 82 by default, giving 8, 90
  // and 172, and 66 without spacing, giving 8, 74 and 140.
  it.each([
    // Each card: 8 margin, the card, 8 margin; between two cards the spacing: 82 a step.
    ['the default spacing of 16', {}, [8, 8 + 1 * 82, 8 + 2 * 82]],
    ['a spacing of 0, touching but for their margins', { spacing: 0 }, [8, 74, 140]],
  ])('stacks the cards with %s', (_, inputs, tops) => {
    const root = render({ itemCount: 3, itemHeight: 50, ...inputs });
    const top = root.getBoundingClientRect().top;
    const boxes = cardBoxes(root);
    expect(boxes.map((box) => box.top - top)).toEqual(tops);
    // The 16 taken off the width is the 8 margin on either side of a card.
    expect(boxes.every((box) => box.height === 50 && box.width === root.clientWidth - 16)).toBe(
      true,
    );
  });

  it('with no items draws only its padding', () => {
    // Only the vertical part of the padding adds to the height: 8 above and 8 below make 16.
    const root = render({ itemCount: 0, itemHeight: 120, padding: '8px 16px' });
    expect(cardBoxes(root)).toEqual([]);
    expect(root.getBoundingClientRect().height).toBe(16);
  });

  it('shimmers: a highlight unlike the base sweeps across each card once a second', () => {
    const card = render({ itemCount: 1, itemHeight: 50 }).querySelector('.shimmer-card')!;
    // The computed style states the animation's settings, so the test need not wait for any
    // movement.
    const style = getComputedStyle(card);
    expect(style.animationDuration).toBe('1s');
    expect(style.animationIterationCount).toBe('infinite');
    const base = style.getPropertyValue('--app-shimmer-base');
    const highlight = style.getPropertyValue('--app-shimmer-highlight');
    expect(base).not.toBe('');
    expect(highlight).not.toBe(base);
    expect(style.backgroundImage).toContain('linear-gradient');
  });
});
