// Salted scrypt password hashes. Requests hash on the thread pool, a few at a
// time, so a burst of sign-ins holds up neither the event loop nor the file
// reads that share the pool; past a bounded queue they are refused at once.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";
import { AuthError } from "./auth-error.ts";

const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_BYTES = 32;

export const newSalt = (): Buffer => randomBytes(16);

/** For the server's own accounts (the owner at start, test seeding): blocks for one hash. */
export const hashNow = (password: string, salt: Buffer): Buffer => scryptSync(password.normalize("NFC"), salt, KEY_BYTES, SCRYPT);

export class PasswordHasher {
  private running = 0;
  private readonly queue: Array<() => void> = [];
  /** Hashed for an unknown address, so its refusal takes as long as a wrong password's. */
  private readonly dummySalt = newSalt();

  constructor(private readonly o: { inFlight: number; maxWaiting: number } = { inFlight: 2, maxWaiting: 256 }) {}

  async hash(password: string, salt: Buffer): Promise<Buffer> {
    await this.turn();
    try {
      return await new Promise<Buffer>((done, fail) =>
        scrypt(password.normalize("NFC"), salt, KEY_BYTES, SCRYPT, (error, key) => (error ? fail(error) : done(key))),
      );
    } finally {
      // A waiting hash takes this one's place, so the count stays as it is.
      const next = this.queue.shift();
      if (next) next();
      else this.running--;
    }
  }

  async matches(password: string, salt: Buffer, hash: Buffer): Promise<boolean> {
    return timingSafeEqual(await this.hash(password, salt), hash);
  }

  /** Spends a wrong password's time and answers no. */
  async noMatch(password: string): Promise<false> {
    await this.hash(password, this.dummySalt);
    return false;
  }

  private turn(): Promise<void> {
    if (this.running < this.o.inFlight) {
      this.running++;
      return Promise.resolve();
    }
    if (this.queue.length >= this.o.maxWaiting) return Promise.reject(new AuthError("auth/too-many-requests", "محاولات كثيرة؛ حاول بعد دقائق"));
    return new Promise((go) => this.queue.push(go));
  }
}
