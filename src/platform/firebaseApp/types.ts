export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface FirebaseAppPort {
  /** Brings up the default app with the given options; a second call is harmless. */
  initializeApp(options: FirebaseOptions): Promise<void>;
}
