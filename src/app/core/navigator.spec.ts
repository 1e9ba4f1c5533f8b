import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, describe, expect, it } from 'vitest';

import { APP_LANGUAGE } from '../i18n/app-language';
import { AppNavigator } from './navigator';
import { RouteProvider } from './route-provider';

describe('AppNavigator.pop', () => {
  // Each test configures its own providers and needs a new navigator whose `clears` starts at 0.
  afterEach(() => TestBed.resetTestingModule());

  /** The navigator over an outlet that has `below` pages under the current one. */
  function navigatorWith(below: number) {
    const calls: string[] = [];
    const navController = {
      pop: async () => {
        calls.push('pop');
        // With 0 pages below, `pop` resolves to false, and the navigator answers that by going to
        // the root "/home".
        return below > 0;
      },
      navigateForward: async (url: string) => {
        calls.push(`forward ${url}`);
        return true;
      },
      navigateRoot: async (url: string) => {
        calls.push(`root ${url}`);
        return true;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: navController },
        { provide: APP_LANGUAGE, useValue: signal('tr') },
        {
          provide: RouteProvider,
          useValue: { generateRoute: (name: string) => ({ url: name, state: {} }) },
        },
      ],
    });
    return { navigator: TestBed.inject(AppNavigator), calls };
  }

  it.each([
    ['a page over another goes back to it', 1, ['pop']],
    ['a page alone gives way to the start page', 0, ['pop', 'root /home']],
  ])('%s', async (_name, below, expected) => {
    const { navigator, calls } = navigatorWith(below);
    await navigator.pop(true);
    expect(calls).toEqual(expected);
    // The flow goes on: what the page has just said is not dropped as a flow left behind.
    expect(navigator.clears).toBe(0);
  });

  it('a clear to the start page leaves the flow behind', async () => {
    const { navigator, calls } = navigatorWith(0);
    await navigator.clearTo('/home');
    expect(calls).toEqual(['root /home']);
    // Unlike the fallback of `pop`, which also ends at "/home", an explicit clear raises the
    // count.
    expect(navigator.clears).toBe(1);
  });
});
