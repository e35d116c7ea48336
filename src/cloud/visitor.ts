// The page's one anonymous visitor account on the visitor-submit instance:
// signed in on first need, then reused by every submission and census call
// until the page goes away.
import type { User } from "firebase/auth";
import type { Bridge } from "./types.ts";

/** A sign-in under way, so calls that start together share one account. */
const pending = new WeakMap<Bridge, Promise<User>>();

export async function visitorAccount(bridge: Bridge): Promise<User> {
  const services = await bridge.initialization;
  const current = services.visitorAuth.currentUser;
  if (current) return current;
  let signingIn = pending.get(bridge);
  if (!signingIn) {
    signingIn = services.lib.auth.signInAnonymously(services.visitorAuth).then((credential) => credential.user);
    pending.set(bridge, signingIn);
    // A failed sign-in is tried again by the next call.
    void signingIn.finally(() => pending.delete(bridge)).catch(() => undefined);
  }
  return signingIn;
}
