import { Injectable } from '@angular/core';

import { lazyAdapter } from '../lazy-adapter';
import { FirebaseCore, type FirebaseOptions } from './firebase-core';

/** The Capacitor adapter, loaded at the start's Firebase step rather than with the start bundle. */
@Injectable()
export class LazyCapacitorFirebaseCore extends FirebaseCore {
  private readonly adapter = lazyAdapter(() =>
    import('./capacitor-firebase-core').then((m) => m.CapacitorFirebaseCore),
  );

  async initialize(options: FirebaseOptions): Promise<void> {
    return (await this.adapter()).initialize(options);
  }
}
