// Salted scrypt password hashes. Requests hash on the thread pool, a few at a
// time, so a burst of sign-ins holds up neither the event loop nor the file
// reads that share the pool. Waiting hashes queue per client; a free place goes
// to the client with the fewest hashes running, a client at a time in turn
// among equals, so a client's flood waits behind itself; past its
// bound (per client, and per address it tries) a request is refused after a
// pause, so a client sending again at once still asks little of the server.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";
import { AuthError } from "./auth-error.ts";

const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_BYTES = 32;

export const newSalt = (): Buffer => randomBytes(16);

/** For the server's own accounts (the owner at start, test seeding): blocks for one hash. */
export const hashNow = (password: string, salt: Buffer): Buffer => scryptSync(password.normalize("NFC"), salt, KEY_BYTES, SCRYPT);

/** Who a hash is for: the client address asking and the account address it concerns. */
export interface Asker {
  client: string;
  address: string;
}

export interface HashQueueLimits {
  /** Hashes running at once. */
  inFlight: number;
  /** Hashes one client may have waiting. */
  perClient: number;
  /** Of those, for one account address. */
  perAddress: number;
  /** Hashes waiting over all clients. */
  total: number;
  /** How long a refusal takes to be answered, on average. */
  refusalMs: number;
}

const LIMITS: HashQueueLimits = { inFlight: 2, perClient: 32, perAddress: 8, total: 1024, refusalMs: 1000 };

const tooMany = () => new AuthError("auth/too-many-requests", "محاولات كثيرة؛ حاول بعد دقائق");

interface Waiting {
  address: string;
  go: () => void;
}

const NOBODY: Asker = { client: "", address: "" };

export class PasswordHasher {
  /** Hashes running, in all and by client. */
  private running = 0;
  private readonly runningOf = new Map<string, number>();
  /** Waiting hashes by client; the order of the clients is their turn. */
  private readonly waiting = new Map<string, Waiting[]>();
  private waitingCount = 0;
  /** Hashed for an unknown address, so its refusal takes as long as a wrong password's. */
  private readonly dummySalt = newSalt();

  constructor(private readonly o: HashQueueLimits = LIMITS) {}

  async hash(password: string, salt: Buffer, asker: Asker = NOBODY): Promise<Buffer> {
    await this.turn(asker);
    try {
      return await new Promise<Buffer>((done, fail) =>
        scrypt(password.normalize("NFC"), salt, KEY_BYTES, SCRYPT, (error, key) => (error ? fail(error) : done(key))),
      );
    } finally {
      this.running--;
      const left = (this.runningOf.get(asker.client) ?? 1) - 1;
      if (left > 0) this.runningOf.set(asker.client, left);
      else this.runningOf.delete(asker.client);
      this.next();
    }
  }

  async matches(password: string, salt: Buffer, hash: Buffer, asker?: Asker): Promise<boolean> {
    return timingSafeEqual(await this.hash(password, salt, asker), hash);
  }

  /** Spends a wrong password's time and answers no. */
  async noMatch(password: string, asker?: Asker): Promise<false> {
    await this.hash(password, this.dummySalt, asker);
    return false;
  }

  private turn(asker: Asker): Promise<void> {
    if (this.running < this.o.inFlight) {
      this.start(asker.client);
      return Promise.resolve();
    }
    const queue = this.waiting.get(asker.client) ?? [];
    const sameAddress = queue.filter((w) => w.address === asker.address).length;
    if (queue.length >= this.o.perClient || sameAddress >= this.o.perAddress || this.waitingCount >= this.o.total) {
      // Spread over the pause, so refusals sent together do not come back together either.
      return new Promise((_go, refuse) => setTimeout(() => refuse(tooMany()), this.o.refusalMs * (0.5 + Math.random())));
    }
    this.waiting.set(asker.client, queue);
    this.waitingCount++;
    return new Promise((go) =>
      queue.push({
        address: asker.address,
        go: () => {
          this.start(asker.client);
          go();
        },
      }),
    );
  }

  private start(client: string): void {
    this.running++;
    this.runningOf.set(client, (this.runningOf.get(client) ?? 0) + 1);
  }

  /** Starts a waiting hash of the client with the fewest running, the first in turn of those; that client then goes last. */
  private next(): void {
    let chosen: [string, Waiting[]] | undefined;
    const runs = (client: string) => this.runningOf.get(client) ?? 0;
    for (const entry of this.waiting) if (!chosen || runs(entry[0]) < runs(chosen[0])) chosen = entry;
    if (!chosen) return;
    const [client, queue] = chosen;
    this.waiting.delete(client);
    if (queue.length > 1) this.waiting.set(client, queue);
    this.waitingCount--;
    queue.shift()!.go();
  }
}
