export interface OpenUrlPort {
  /** Opens the address in another application (the store, the browser), never inside this one. */
  openExternal(url: string): Promise<void>;
}
