export interface ReviewPort {
  /** Whether the platform can show its in-app review prompt now. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show the prompt; the platform may decide not to. */
  requestReview(): Promise<void>;
}
