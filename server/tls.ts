// A self-signed certificate for the local https origin, made once and kept
// under the data folder (the key readable only by its user).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { generate } from "selfsigned";

/**
 * Both fields hold the PEM text itself, not a path.
 */
export interface TlsFiles {
  key: string;
  cert: string;
}

/**
 * The stored pair is reused only when both files exist. If either is missing, a new pair is
 * generated and both are written, so a key is not combined with the certificate of another.
 */
export async function localCertificate(dataDir: string): Promise<TlsFiles> {
  const dir = join(dataDir, "tls");
  const keyFile = join(dir, "key.pem");
  const certFile = join(dir, "cert.pem");
  if (existsSync(keyFile) && existsSync(certFile)) {
    return { key: readFileSync(keyFile, "utf8"), cert: readFileSync(certFile, "utf8") };
  }
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const notAfter = new Date();
  // setFullYear rolls over a day the target year lacks: 29 February becomes 1 March five years
  // later.
  notAfter.setFullYear(notAfter.getFullYear() + 5);
  // Clients match the host against subjectAltName, so the name and the loopback address are both
  // listed there.
  const pems = await generate([{ name: "commonName", value: "localhost" }], {
    keyType: "ec",
    algorithm: "sha256",
    notAfterDate: notAfter,
    extensions: [
      { name: "basicConstraints", cA: false },
      { name: "keyUsage", digitalSignature: true, keyEncipherment: true },
      { name: "extKeyUsage", serverAuth: true },
      { name: "subjectAltName", altNames: [{ type: 2, value: "localhost" }, { type: 7, ip: "127.0.0.1" }] },
    ],
  });
  writeFileSync(keyFile, pems.private, { mode: 0o600 });
  writeFileSync(certFile, pems.cert);
  return { key: pems.private, cert: pems.cert };
}
