// The owner account, made on first start with the configured id. Without a
// configured password a generated one goes into a file only its user can read.
import { randomBytes } from "node:crypto";
import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Accounts } from "./accounts.ts";
import { AuthError } from "./auth-error.ts";

export interface OwnerSettings {
  ownerId: string;
  ownerEmail: string;
  ownerPassword: string;
}

const passwordFileOf = (dataDir: string) => join(dataDir, "owner-password.txt");

/** Creates the owner when missing. */
export function ensureOwner(accounts: Accounts, s: OwnerSettings, dataDir: string): void {
  if (accounts.byUid(s.ownerId)) return;
  const generated = !s.ownerPassword;
  const password = s.ownerPassword || randomBytes(18).toString("base64url");
  try {
    accounts.create(s.ownerEmail, password, s.ownerId);
  } catch (error) {
    if (!(error instanceof AuthError)) throw error;
    // An address already taken by another account must not stop the portal.
    console.error(`The owner account was not created (${error.code}): set another ownerEmail.`);
    return;
  }
  if (generated) writeFileSync(passwordFileOf(dataDir), `${s.ownerEmail}\n${password}\n`, { mode: 0o600 });
}

export interface OwnerSignIn {
  email: string;
  /** The generated password's file, while it is there. */
  passwordFile: string | null;
}

/** The owner's address and where its generated password is kept; null when there is no owner account. */
export function ownerSignIn(accounts: Accounts, s: OwnerSettings, dataDir: string): OwnerSignIn | null {
  const email = accounts.byUid(s.ownerId)?.email;
  if (!email) return null;
  const file = passwordFileOf(dataDir);
  return { email, passwordFile: existsSync(file) ? file : null };
}
