import { Injectable } from '@angular/core';
import { FirebaseCore } from './firebase-core';

/** The browser build has no Firebase project, so start-up always takes the road without it. */
@Injectable()
export class DevelopmentFirebaseCore extends FirebaseCore {
  async initialize(): Promise<void> {
    throw new Error('Firebase is not available in the browser build');
  }
}
