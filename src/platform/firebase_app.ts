/** The Firebase default app, configured by the platform (google-services.json on Android). */
export interface FirebaseAppFacility {
  initializeDefault(): Promise<void>;
}

let initialized = false;

/** Stand-in for Jest and the web build: there is no Firebase project there. */
export const firebaseApp: FirebaseAppFacility = {
  async initializeDefault() {
    initialized = true;
  },
};

export const firebaseAppStandIn = {
  isInitialized: () => initialized,
};
