/*
 * Renders the load card line in a real layout and compares what it draws, from top to bottom, with
 * lists of short words. `draw` sets the inputs and waits for the fixture to settle, then `parts`
 * turns the root's children into words such as "segment 14". The numbers come from measured boxes
 * and computed styles, so the tests need an environment that really lays out CSS.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { LoadCardOriginDestinationLine } from './load-card-origin-destination-line';

const tr = 'https://flags.example/img/flags/4x3/tr.svg';
const de = 'https://flags.example/img/flags/4x3/de.svg';

interface Line {
  originFlagUrl?: string | null;
  destinationFlagUrl?: string | null;
  roundTripCount?: number;
  hasExtraPickups?: boolean;
  hasExtraDropoffs?: boolean;
}

async function draw(line: Line): Promise<HTMLElement> {
  const fixture = TestBed.createComponent(LoadCardOriginDestinationLine);
  // A required input, so it is set even when the case leaves it out; the other inputs are set only
  // when named, which leaves the component's own defaults in force.
  fixture.componentRef.setInput('roundTripCount', line.roundTripCount ?? 0);
  for (const [name, value] of Object.entries(line)) {
    if (name !== 'roundTripCount') fixture.componentRef.setInput(name, value);
  }
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

/** The line from top to bottom, as short words: gaps and segments by height. */
function parts(root: HTMLElement): string[] {
  return [...root.children].map((el) => {
    // Rounded to two decimals so that tiny layout fractions don't break the comparison.
    const height = Math.round(el.getBoundingClientRect().height * 100) / 100;
    if (el.classList.contains('line-gap')) return `gap ${height}`;
    if (el.classList.contains('line-segment')) return `segment ${height}`;
    if (el.classList.contains('line-flag')) return `flag ${el.querySelector('img')!.src}`;
    return `${el.getAttribute('name')} ${getComputedStyle(el).fontSize}`;
  });
}

describe('LoadCardOriginDestinationLine', () => {
  // Extra pickups turn the 14 segment into 6, a small ellipse and 3; round trips turn the 24
  // segment into 10, 22 and 8, or 7, 22 and 8 between flags. An empty flag counts as missing, so
  // both ends fall back to icons.
  it.each<[string, Line, string[]]>([
    [
      'two stops in one country',
      { originFlagUrl: tr, destinationFlagUrl: tr },
      ['gap 6', 'ellipse 12px', 'segment 14', 'segment 24', 'segment 6', 'location 12px'],
    ],
    [
      'an international load',
      { originFlagUrl: tr, destinationFlagUrl: de },
      ['gap 4', `flag ${tr}`, 'segment 14', 'segment 24', 'segment 6', `flag ${de}`],
    ],
    [
      'one flag missing',
      { originFlagUrl: tr, destinationFlagUrl: '' },
      ['gap 6', 'ellipse 12px', 'segment 14', 'segment 24', 'segment 6', 'location 12px'],
    ],
    [
      'no flags, extra stops and round trips',
      { roundTripCount: 2, hasExtraPickups: true, hasExtraDropoffs: true },
      [
        'gap 6',
        'ellipse 12px',
        'segment 6',
        'ellipse 6px',
        'segment 3',
        'segment 10',
        'segment 22',
        'segment 8',
        'location 6px',
        'segment 6',
        'location 12px',
      ],
    ],
    [
      'an international load with round trips',
      { originFlagUrl: de, destinationFlagUrl: tr, roundTripCount: 1 },
      [
        'gap 4',
        `flag ${de}`,
        'segment 14',
        'segment 7',
        'segment 22',
        'segment 8',
        'segment 6',
        `flag ${tr}`,
      ],
    ],
  ])('%s', async (_, line, expected) => {
    expect(parts(await draw(line))).toEqual(expected);
  });

  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('%i round trips show the badge %j', async (count, text) => {
    // Below 1 no badge is drawn, so the query finds nothing and the text becomes null.
    const root = await draw({ roundTripCount: count });
    expect(root.querySelector('.line-badge-count')?.textContent ?? null).toBe(text);
  });

  it('shows flags only as pictures, with the 4:3 box as wide as the line', async () => {
    const root = await draw({ originFlagUrl: tr, destinationFlagUrl: de });
    const flag = root.querySelector('.line-flag')!;
    expect(flag.children).toHaveLength(1);
    expect(flag.firstElementChild!.tagName).toBe('IMG');
    const box = flag.getBoundingClientRect();
    expect(box.width).toBe(19);
    // 19 * 0.75 is 14.25, border included; a precision of 1 accepts a difference below 0.05.
    expect(box.height).toBeCloseTo(19 * 0.75, 1);
  });
});
