import { expect, test, vi } from "vitest";
import { newSalt, PasswordHasher, type Asker } from "./passwords.ts";

/** The passwords in the order their hashes started. */
const started = vi.hoisted((): string[] => []);
vi.mock("node:crypto", async (original) => {
  const crypto = await original<typeof import("node:crypto")>();
  const scrypt = (password: string, ...rest: unknown[]) => {
    started.push(password);
    return (crypto.scrypt as (...args: unknown[]) => void)(password, ...rest);
  };
  return { ...crypto, scrypt };
});

const salt = newSalt();
const from = (client: string, address = "a@test.local"): Asker => ({ client, address });

test("hashes a few at a time and refuses past a client's queue, after a pause", async () => {
  const hasher = new PasswordHasher({ inFlight: 1, perClient: 2, perAddress: 2, total: 10, refusalMs: 300 });
  const started = performance.now();
  const settledAt: Record<string, number> = {};
  const timed = (password: string) => hasher.hash(password, salt, from("flood")).finally(() => (settledAt[password] = performance.now() - started));
  const outcomes = await Promise.allSettled(["a", "b", "c", "d"].map(timed));
  expect(outcomes.map((o) => o.status)).toEqual(["fulfilled", "fulfilled", "fulfilled", "rejected"]);
  expect((outcomes[3] as PromiseRejectedResult).reason.code).toBe("auth/too-many-requests");
  expect(settledAt.d).toBeGreaterThanOrEqual(140);
  expect(await hasher.matches("a", salt, (outcomes[0] as PromiseFulfilledResult<Buffer>).value)).toBe(true);
  // The queue empties again: later hashes run.
  expect(await hasher.hash("e", salt, from("flood"))).toHaveLength(32);
});

test("a client's flood waits behind itself: another client takes the first free place, and is refused only past its own bound", async () => {
  const hasher = new PasswordHasher({ inFlight: 2, perClient: 4, perAddress: 2, total: 6, refusalMs: 0 });
  started.length = 0;
  const refused: string[] = [];
  const ask = (asker: Asker, name: string) => hasher.hash(name, salt, asker).catch((error) => void refused.push(`${name} ${error.code}`));
  const asks = [
    ...[0, 1, 2].map((i) => ask(from("flood", `guess${i}@test.local`), `flood${i}`)),
    // One address tried again and again takes no more than its share of the client's queue.
    ...[0, 1].map((i) => ask(from("flood", "guess2@test.local"), `again${i}`)),
    ...[3, 4, 5].map((i) => ask(from("flood", `guess${i}@test.local`), `flood${i}`)),
    ask(from("owner", "owner@test.local"), "owner"),
    // The bound over all clients holds too.
    ...[0, 1].map((i) => ask(from("third", `t${i}@test.local`), `third${i}`)),
  ];
  await Promise.all(asks);
  expect(refused).toEqual(["again1 auth/too-many-requests", "flood5 auth/too-many-requests", "third1 auth/too-many-requests"]);
  // The flood is first in turn, but it has a hash running still when the first ends.
  expect(started.slice(0, 3)).toEqual(["flood0", "flood1", "owner"]);
  expect(started.slice(3).sort()).toEqual(["again0", "flood2", "flood3", "flood4", "third0"]);
});
