export type ReferringParams = Record<string, unknown>;

export interface BranchPort {
  /** Starts the deep-link session (the first-launch page does this once). */
  startSession(): void;
  getLatestReferringParams(): Promise<ReferringParams>;
}
