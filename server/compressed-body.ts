// A reply body kept in memory and sent many times (the page bundles, the
// pages): each compressed form is made once, on the worker threads, the first
// time a client takes it, so sending it costs the event loop next to nothing.
import type { IncomingMessage, ServerResponse } from "node:http";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);

type Encoding = "br" | "gzip";

/** At most this many bodies are compressed at once, so the worker threads stay free for files and hashing. */
const PARALLEL_COMPRESSIONS = 2;
let compressing = 0;
const waiting: Array<() => void> = [];

async function compressOffLoop(body: Buffer, encoding: Encoding, brotliQuality: number): Promise<Buffer> {
  while (compressing >= PARALLEL_COMPRESSIONS) await new Promise<void>((turn) => waiting.push(turn));
  compressing++;
  try {
    return encoding === "br" ? await compressBrotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: brotliQuality } }) : await compressGzip(body);
  } finally {
    compressing--;
    waiting.shift()?.();
  }
}

export class CompressedBody {
  private readonly forms = new Map<Encoding, Promise<Buffer>>();

  /** `brotliQuality`: higher for small files made once per build, lower for pages made once per change of the data. */
  constructor(readonly body: Buffer, private readonly brotliQuality = 5) {}

  /** Small bodies are sent as they are. */
  get compressible(): boolean {
    return this.body.length > 1024;
  }

  encoded(encoding: Encoding): Promise<Buffer> {
    let form = this.forms.get(encoding);
    if (!form) {
      form = compressOffLoop(this.body, encoding, this.brotliQuality);
      this.forms.set(encoding, form);
      form.catch(() => this.forms.delete(encoding));
    }
    return form;
  }
}

/** Sends a kept body with a 200, compressed when the client takes it. */
export async function sendCompressed(req: IncomingMessage, res: ServerResponse, kept: CompressedBody, headers: Record<string, string>): Promise<void> {
  const accept = String(req.headers["accept-encoding"] ?? "");
  const encoding: Encoding | null = !kept.compressible ? null : /\bbr\b/.test(accept) ? "br" : /\bgzip\b/.test(accept) ? "gzip" : null;
  const payload = encoding ? await kept.encoded(encoding) : kept.body;
  res.writeHead(200, {
    ...headers,
    ...(kept.compressible ? { vary: "accept-encoding" } : {}),
    ...(encoding ? { "content-encoding": encoding } : {}),
    "content-length": String(payload.length),
  });
  res.end(req.method === "HEAD" ? undefined : payload);
}
