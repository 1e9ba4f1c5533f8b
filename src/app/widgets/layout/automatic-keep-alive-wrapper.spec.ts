/*
 * Checks that tab pages are made, hidden, kept and destroyed at the right moments when a real tab
 * bar drives them. A host component ties one `TabController` to the bar and to three wrapped
 * boards, and each board records its creation and destruction in the shared `lives` list. The
 * tests tap tabs, wait for rendering, then compare that list with the boards actually visible.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { AutomaticKeepAliveWrapper } from './automatic-keep-alive-wrapper';
import { TabBarWidget } from './tab-bar-widget';
import { TabController } from './tab-controller';

/** Each board's life: "+name" when made, "-name" when destroyed. */
let lives: string[] = [];

/**
 * Its 40 rows of 50px make 2000px of content in a 200px box, so a scroll position of 600 is within
 * reach and can be checked later.
 */
@Component({
  selector: 'app-test-board',
  template: `
    @for (row of rows; track row) {
      <div class="board-row">{{ row }}</div>
    }
  `,
  host: { '[attr.data-name]': 'name()' },
  styles: `
    :host {
      display: block;
      height: 200px;
      overflow-y: auto;
    }
    .board-row {
      height: 50px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestBoard implements OnInit {
  readonly name = input.required<string>();
  readonly rows = Array.from({ length: 40 }, (_, i) => i);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The name is a required input, which cannot be read in the constructor, so the record is made
   * here.
   */
  ngOnInit(): void {
    lives.push(`+${this.name()}`);
    this.destroyRef.onDestroy(() => lives.push(`-${this.name()}`));
  }
}

@Component({
  selector: 'app-test-cargo-home',
  imports: [TabBarWidget, AutomaticKeepAliveWrapper, TestBoard],
  template: `
    <app-tab-bar-widget [tabs]="tabNames" [controller]="tabs" (tapped)="taps.push($event)" />
    @for (name of pages; track name; let i = $index) {
      <app-automatic-keep-alive-wrapper [shown]="tabs.index() === i" [keepAlive]="keepAlive()">
        <ng-template><app-test-board [name]="name" /></ng-template>
      </app-automatic-keep-alive-wrapper>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestCargoHome {
  /**
   * Labels, pages and the controller's length of 3 go together by index: tab 1 shows `intercity`.
   */
  readonly tabNames = ['Toplama & Dağıtım', 'Şehirlerarası', 'Rotalarım'];
  readonly pages = ['cargoLocal', 'intercity', 'myRoutes'];
  readonly tabs = new TabController(3);
  readonly keepAlive = signal(true);
  readonly taps: number[] = [];
}

describe('tab pages in AutomaticKeepAliveWrapper, switched by TabBarWidget', () => {
  let fixture: ComponentFixture<TestCargoHome>;
  const root = () => fixture.nativeElement as HTMLElement;
  const tabButtons = () => [...root().querySelectorAll<HTMLElement>('[role="tab"]')];
  const board = (name: string) =>
    root().querySelector<HTMLElement>(`app-test-board[data-name="${name}"]`);
  // A board that was not made gives undefined and one under `display: none` gives false, so both
  // drop out.
  const visibleBoards = () =>
    fixture.componentInstance.pages.filter((name) => board(name)?.checkVisibility());

  async function tapTab(index: number): Promise<void> {
    tabButtons()[index]!.click();
    await fixture.whenStable();
  }

  // The list is emptied before the component is created, because the first render already records
  // `+cargoLocal`.
  beforeEach(async () => {
    lives = [];
    fixture = TestBed.createComponent(TestCargoHome);
    await fixture.whenStable();
  });

  it('marks the tapped tab, selects it through the controller and reports it', async () => {
    expect(tabButtons().map((tab) => tab.textContent?.trim())).toEqual([
      'Toplama & Dağıtım',
      'Şehirlerarası',
      'Rotalarım',
    ]);
    await tapTab(2);
    expect(fixture.componentInstance.tabs.index()).toBe(2);
    expect(fixture.componentInstance.taps).toEqual([2]);
    expect(tabButtons().map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
    ]);
  });

  it('makes a page when first shown and keeps it, scrolled where it was, behind other tabs', async () => {
    // Only the first page exists; the two not yet shown have not been made.
    expect(lives).toEqual(['+cargoLocal']);
    expect(visibleBoards()).toEqual(['cargoLocal']);
    board('cargoLocal')!.scrollTop = 600;

    await tapTab(1);
    expect(lives).toEqual(['+cargoLocal', '+intercity']);
    expect(visibleBoards()).toEqual(['intercity']);

    await tapTab(0);
    // An unchanged list proves that going back neither destroyed `intercity` nor made `cargoLocal`
    // anew.
    expect(lives).toEqual(['+cargoLocal', '+intercity']);
    expect(visibleBoards()).toEqual(['cargoLocal']);
    expect(board('cargoLocal')!.scrollTop).toBe(600);
  });

  it('without keepAlive destroys a page once another is shown, and makes it again', async () => {
    fixture.componentInstance.keepAlive.set(false);
    await fixture.whenStable();
    await tapTab(1);
    // Skips the first `+cargoLocal`. Sorting leaves open whether the old page goes before the new
    // one comes; '+' sorts before '-'.
    expect(lives.slice(1).sort()).toEqual(['+intercity', '-cargoLocal']);
    await tapTab(0);
    // Three entries exist after the first tap, so this looks at the second tap alone.
    expect(lives.slice(3).sort()).toEqual(['+cargoLocal', '-intercity']);
    expect(visibleBoards()).toEqual(['cargoLocal']);
  });
});
