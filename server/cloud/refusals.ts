// The cloud's own errors as HTTP refusals that keep the cloud's codes, for
// every route that calls into the cloud (its own wire and the site API).
import { HttpError } from "../http-util.ts";
import { AuthError } from "./auth-error.ts";
import { CloudError } from "./store.ts";

const STATUS: Record<CloudError["code"], number> = {
  "invalid-argument": 400,
  unauthenticated: 401,
  "permission-denied": 403,
  "not-found": 404,
  aborted: 409,
  "failed-precondition": 412,
  "resource-exhausted": 429,
};

/** The refusal for a cloud or account error; any other error is returned as it is. */
export function cloudRefusal(error: unknown): unknown {
  if (error instanceof CloudError) return new HttpError(STATUS[error.code], error.message, { code: error.code });
  if (error instanceof AuthError) return new HttpError(error.code === "auth/too-many-requests" ? 429 : 400, error.message, { code: error.code });
  return error;
}
