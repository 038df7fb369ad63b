import { getApp } from '@react-native-firebase/app';
import type { FirebaseAppFacility } from './firebase_app';

export type { FirebaseAppFacility } from './firebase_app';

export const firebaseApp: FirebaseAppFacility = {
  // The native side creates the default app from the platform configuration at
  // launch; looking it up fails when that configuration is missing.
  async initializeDefault() {
    getApp();
  },
};
