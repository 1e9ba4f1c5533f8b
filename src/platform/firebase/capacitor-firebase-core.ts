import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FirebaseCore, type FirebaseOptions } from './firebase-core';

/**
 * On the device the native Firebase SDK starts from the project's configuration file before
 * the web view loads; what is left is to check that its plugins are there.
 */
@Injectable()
export class CapacitorFirebaseCore extends FirebaseCore {
  async initialize(_options: FirebaseOptions): Promise<void> {
    if (!Capacitor.isPluginAvailable('FirebaseAnalytics')) {
      throw new Error('Firebase is not available on this platform');
    }
  }
}
