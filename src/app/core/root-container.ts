import { Injectable } from '@angular/core';
import type { ProviderContainer } from '../../platform/state';

/** Holds the root state container, made during start-up once the preferences are open. */
@Injectable({ providedIn: 'root' })
export class RootContainer {
  private made: ProviderContainer | undefined;

  get container(): ProviderContainer {
    if (!this.made) throw new Error('The root container is made during start-up');
    return this.made;
  }

  set container(container: ProviderContainer) {
    this.made = container;
  }

  get ready(): boolean {
    return this.made !== undefined;
  }
}
