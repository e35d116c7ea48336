// `npm start`: the portal on https://localhost:<port> with its data under data/.
import { createServer } from "node:https";
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { loadSettings, repoRoot } from "../scripts/settings.ts";
import { createApp } from "./app.ts";
import { answerClientError } from "./http-util.ts";
import { startLocalCloud } from "./cloud/index.ts";
import { localCertificate } from "./tls.ts";

const { values } = parseArgs({
  options: {
    port: { type: "string" },
    data: { type: "string" },
    test: { type: "boolean", default: false },
    demo: { type: "boolean", default: false },
  },
  allowPositionals: false,
});

const settings = loadSettings();
const port = values.port !== undefined ? Number(values.port) : settings.port;
const dataDir = resolve(values.data ?? resolve(repoRoot, "data"));
mkdirSync(dataDir, { recursive: true, mode: 0o700 });

let origin = `https://localhost:${port}`;
const cloud = await startLocalCloud({ dataDir, settings, test: values.test, demo: values.demo, servedOrigin: () => origin });
if (cloud.passwordFile) console.log(`owner password written to ${cloud.passwordFile}`);
const app = createApp({ pageData: cloud.pageData, handlers: cloud.handlers });
const server = createServer(await localCertificate(dataDir), app);
server.on("clientError", answerClientError);
server.listen(port, "127.0.0.1", async () => {
  const address = server.address();
  const actual = typeof address === "object" && address ? address.port : port;
  origin = `https://localhost:${actual}`;
  if (await cloud.loadDemo()) console.log("demo data loaded");
  console.log(`zelvora listening on ${origin}`);
});

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    server.close(() => {
      cloud.close();
      process.exit(0);
    });
    // Open event streams would hold the close back.
    server.closeAllConnections();
  });
}
