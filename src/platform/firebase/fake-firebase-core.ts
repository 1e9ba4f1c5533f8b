/*
 * Notes the options of a start before deciding its outcome, so refused starts are listed too;
 * `fails` must be false for one to succeed.
 */
import { Injectable } from '@angular/core';
import { FirebaseCore, type FirebaseOptions } from './firebase-core';

@Injectable()
export class FakeFirebaseCore extends FirebaseCore {
  fails = true;
  readonly calls: FirebaseOptions[] = [];

  async initialize(options: FirebaseOptions): Promise<void> {
    this.calls.push(options);
    if (this.fails) throw new Error('Firebase is not available in tests');
  }
}
