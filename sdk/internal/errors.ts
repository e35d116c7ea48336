// Errors carry the vendor's code texts, which the bridge maps to Arabic.
export class FirebaseError extends Error {
  readonly name = "FirebaseError";
  customData?: Record<string, unknown>;
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
