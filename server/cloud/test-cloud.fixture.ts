// A local cloud in a temporary folder, with one account per rule role, for unit tests.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Wire, WireWrite } from "../../sdk/internal/wire.ts";
import { Accounts } from "./accounts.ts";
import { RULE_FIXTURE, ROLE_KEYS, type Role } from "./rules.cases.ts";
import { Cloud } from "./service.ts";
import { Store } from "./store.ts";

export const OWNER_ID = "owner-test-id";

/**
 * Turns a caught value into its string `code`, and rethrows anything without one, so a plain
 * TypeError fails the test instead of being read as a refusal.
 */
const codeOfError = (error: unknown): string => {
  const code = (error as { code?: unknown })?.code;
  if (typeof code === "string") return code;
  throw error;
};

/** "ok", or the `code` of the coded error the call threw or its promise rejected with (other errors rethrow). */
export function codeOf(fn: () => Promise<unknown>): Promise<string>;
export function codeOf(fn: () => unknown): string;
/**
 * Handles synchronous and asynchronous calls alike: a direct throw lands in the catch, a rejection
 * in the second handler of `then`. The overload for promises comes first because the general one
 * would match those calls too.
 */
export function codeOf(fn: () => unknown): string | Promise<string> {
  try {
    const result = fn();
    return result instanceof Promise ? result.then(() => "ok", codeOfError) : "ok";
  } catch (error) {
    return codeOfError(error);
  }
}

/**
 * The caller must call `close` to release the database and remove the folder. `store` is
 * reassigned by `reopen`, so `close` acts on whichever store is current.
 */
export function tempCloud() {
  const dir = mkdtempSync(join(tmpdir(), "zelvora-cloud-"));
  let store = new Store(join(dir, "cloud.sqlite"));
  const accounts = new Accounts(store.db);
  const cloud = new Cloud({ store, accounts, key: Buffer.alloc(32, 7), ownerId: OWNER_ID });
  return {
    dir,
    cloud,
    // Closes the database and opens the same file again with the same key and owner id, as a
    // restart would. Use the returned cloud from then on, since the earlier one still holds the
    // closed store.
    reopen() {
      store.close();
      store = new Store(join(dir, "cloud.sqlite"));
      return new Cloud({ store, accounts: new Accounts(store.db), key: Buffer.alloc(32, 7), ownerId: OWNER_ID });
    },
    close() {
      store.close();
      // The folder goes only after the database is closed, as some systems refuse to delete an
      // open file.
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Accounts for every role and the staff records that go with them. */
export function roleAccounts(cloud: Cloud): { tokens: Record<Role, string | null>; uids: Record<Role, string>; staffDocs: Record<string, Wire> } {
  const tokens = { visitor: null } as Record<Role, string | null>;
  const uids = { visitor: "" } as Record<Role, string>;
  const staffDocs: Record<string, Wire> = {};
  const owner = cloud.accounts.create("owner@t.local", "owner-pass", OWNER_ID);
  const anon = cloud.accounts.createAnonymous();
  for (const [role, account] of [["owner", owner], ["anonymous", anon]] as const) {
    tokens[role] = cloud.idToken(account);
    uids[role] = account.uid;
  }
  for (const [role, keys] of Object.entries(ROLE_KEYS) as Array<[Role, NonNullable<(typeof ROLE_KEYS)[Role]>]>) {
    let account = cloud.accounts.create(`${role.toLowerCase()}@t.local`, "supervisor-pass");
    // Only an explicit `false` leaves the account unverified; a role that omits `verified` gets a
    // verified one.
    if (keys.verified !== false) cloud.accounts.markVerified(account.uid);
    // Read again so the token is made from the account as it stands after verification.
    account = cloud.accounts.byUid(account.uid)!;
    tokens[role] = cloud.idToken(account);
    uids[role] = account.uid;
    staffDocs[`staff/${account.uid}`] = { email: account.email, name: role, active: keys.active ?? true, permissions: keys.permissions };
  }
  return { tokens, uids, staffDocs };
}

/** Empties the store and writes the rule fixture plus the staff records. */
export function resetToFixture(cloud: Cloud, staffDocs: Record<string, Wire>): void {
  // Deletes go ahead of sets in the list, so a path in both ends up written, not removed.
  const deletes = cloud.store.paths().map((path): WireWrite => ({ op: "delete", path }));
  const sets: WireWrite[] = Object.entries({ ...RULE_FIXTURE, ...staffDocs }).map(([path, fields]) => ({ op: "set", path, fields: fields as Wire }));
  cloud.commitAsServer([...deletes, ...sets]);
}
