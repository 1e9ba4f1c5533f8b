export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly storageBucket?: string;
}

/** Firebase itself: it must be up before analytics and push messages are used. */
export abstract class FirebaseCore {
  /** Rejects when Firebase cannot be used here; callers go on without it. */
  abstract initialize(options: FirebaseOptions): Promise<void>;
}
