// An account refusal with the client library's `auth/…` code and an Arabic message.
export class AuthError extends Error {
  constructor(readonly code: string, message: string) {
    super(message);
  }
}
