// The owner account, made on first start with the configured id. Without a
// configured password a generated one goes into a file only its user can read.
import { randomBytes } from "node:crypto";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { AuthError, type Accounts } from "./accounts.ts";

export interface OwnerSettings {
  ownerId: string;
  ownerEmail: string;
  ownerPassword: string;
}

/** Creates the owner when missing; returns the password file it wrote, if any. */
export function ensureOwner(accounts: Accounts, s: OwnerSettings, dataDir: string): string | null {
  if (accounts.byUid(s.ownerId)) return null;
  const generated = !s.ownerPassword;
  const password = s.ownerPassword || randomBytes(18).toString("base64url");
  try {
    accounts.create(s.ownerEmail, password, s.ownerId);
  } catch (error) {
    if (!(error instanceof AuthError)) throw error;
    // An address already taken by another account must not stop the portal.
    console.error(`The owner account was not created (${error.code}): set another ownerEmail.`);
    return null;
  }
  if (!generated) return null;
  const file = join(dataDir, "owner-password.txt");
  writeFileSync(file, `${s.ownerEmail}\n${password}\n`, { mode: 0o600 });
  return file;
}
