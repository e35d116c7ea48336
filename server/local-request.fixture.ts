// A request to a server a unit test started on 127.0.0.1, with the reply read whole.
import { request } from "node:http";

export interface LocalReply {
  status: number;
  headers: Record<string, unknown>;
  body: Buffer;
}

export function localRequest(port: number, path: string, o: { headers?: Record<string, string>; method?: string } = {}): Promise<LocalReply> {
  return new Promise((resolve, reject) => {
    const req = request({ port, host: "127.0.0.1", path, headers: o.headers, method: o.method }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", reject);
    req.end();
  });
}
