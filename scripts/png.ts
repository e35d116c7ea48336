// Lossless PNG size: the renderer deflates its pixel rows quickly; the same
// rows deflated at the highest level are about a third smaller, and every
// byte of the first screen's pictures is on a phone's critical path.
import { crc32, deflateSync, inflateSync } from "node:zlib";

const SIGNATURE_BYTES = 8;

interface Chunk {
  type: string;
  data: Buffer;
}

function chunks(png: Buffer): Chunk[] {
  const list: Chunk[] = [];
  for (let at = SIGNATURE_BYTES; at < png.length; ) {
    const length = png.readUInt32BE(at);
    list.push({ type: png.toString("latin1", at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return list;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))));
  return Buffer.concat([head, data, crc]);
}

/** The same image, its rows unchanged, deflated at the highest level into one data chunk. */
export function recompressPng(png: Buffer): Buffer {
  const all = chunks(png);
  const rows = inflateSync(Buffer.concat(all.filter((c) => c.type === "IDAT").map((c) => c.data)));
  const data = chunk("IDAT", deflateSync(rows, { level: 9, memLevel: 9 }));
  const out: Buffer[] = [png.subarray(0, SIGNATURE_BYTES)];
  let written = false;
  for (const c of all) {
    if (c.type !== "IDAT") out.push(chunk(c.type, c.data));
    else if (!written) {
      out.push(data);
      written = true;
    }
  }
  return Buffer.concat(out);
}
