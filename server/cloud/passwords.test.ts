import { expect, test } from "vitest";
import { newSalt, PasswordHasher, type Asker } from "./passwords.ts";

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
  expect(settledAt.d).toBeGreaterThanOrEqual(290);
  expect(await hasher.matches("a", salt, (outcomes[0] as PromiseFulfilledResult<Buffer>).value)).toBe(true);
  // The queue empties again: later hashes run.
  expect(await hasher.hash("e", salt, from("flood"))).toHaveLength(32);
});

test("a client's flood waits behind itself: another client is served next, and refused only past its own bound", async () => {
  const hasher = new PasswordHasher({ inFlight: 1, perClient: 5, perAddress: 2, total: 7, refusalMs: 0 });
  const order: string[] = [];
  const ask = (asker: Asker, name: string) =>
    hasher.hash(name, salt, asker).then(
      () => void order.push(name),
      (error) => void order.push(`${name} ${error.code}`),
    );
  const asks = [
    ...[0, 1, 2, 3].map((i) => ask(from("flood", `guess${i}@test.local`), `flood${i}`)),
    // One address tried again and again takes no more than its share of the client's queue.
    ...[0, 1].map((i) => ask(from("flood", "guess1@test.local"), `again${i}`)),
    ...[4, 5].map((i) => ask(from("flood", `guess${i}@test.local`), `flood${i}`)),
    ask(from("owner", "owner@test.local"), "owner"),
    // The bound over all clients holds too.
    ...[0, 1].map((i) => ask(from("third", `t${i}@test.local`), `third${i}`)),
  ];
  await Promise.all(asks);
  expect(order.filter((o) => o.includes("too-many"))).toEqual(["again1 auth/too-many-requests", "flood5 auth/too-many-requests", "third1 auth/too-many-requests"]);
  expect(order.filter((o) => !o.includes("too-many"))).toEqual(["flood0", "flood1", "owner", "third0", "flood2", "flood3", "again0", "flood4"]);
});
