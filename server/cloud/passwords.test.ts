import { expect, test } from "vitest";
import { newSalt, PasswordHasher } from "./passwords.ts";

test("hashes a few at a time and refuses at once past the queue", async () => {
  const hasher = new PasswordHasher({ inFlight: 1, maxWaiting: 2 });
  const salt = newSalt();
  const outcomes = await Promise.allSettled(["a", "b", "c", "d"].map((password) => hasher.hash(password, salt)));
  expect(outcomes.map((o) => o.status)).toEqual(["fulfilled", "fulfilled", "fulfilled", "rejected"]);
  expect((outcomes[3] as PromiseRejectedResult).reason.code).toBe("auth/too-many-requests");
  expect(await hasher.matches("a", salt, (outcomes[0] as PromiseFulfilledResult<Buffer>).value)).toBe(true);
  // The queue empties again: later hashes run.
  expect(await hasher.hash("e", salt)).toHaveLength(32);
});
