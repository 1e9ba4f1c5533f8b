import type { FirebaseOptions } from '../../platform/firebase/firebase-core';
import { firebaseOptionsGenerated } from './firebase-options-generated';

/**
 * Firebase's project settings, fixed at build time; kept apart from `Env`, whose header values
 * the start does not need.
 */
export const firebaseOptions: FirebaseOptions = firebaseOptionsGenerated;
