/** Random identifiers. */
export interface UuidPort {
  /** A new random (version 4) UUID in its lower-case text form. */
  v4(): string;
}
