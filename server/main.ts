// `npm start`: the portal on https://localhost:<port> with its data under data/.
// Three parts compose here: the site server in front (pages, files), and behind
// it the site API (/api/, /media/) and the local cloud (/cloud/). The API and
// the cloud keep their own files in the data folder; the API reaches the cloud
// through its service, as a site's functions reach a hosted cloud.
import { mkdirSync, realpathSync } from "node:fs";
import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { parseArgs } from "node:util";
import { loadSettings, repoRoot, type Settings } from "../config/settings.ts";
import { startSiteApi } from "./api/index.ts";
import { createApp } from "./app.ts";
import { startLocalCloud } from "./cloud/index.ts";
import type { OwnerSignIn } from "./cloud/owner.ts";
import { answerClientError } from "./http-util.ts";
import { localCertificate } from "./tls.ts";
import { workerSwitch } from "./worker-switch.ts";

export interface PortalOptions {
  dataDir: string;
  settings: Settings;
  /** 0 takes a free port. */
  port: number;
  /** Serve the test-only endpoints. */
  test?: boolean;
  /** Fill an empty store with the demo set. */
  demo?: boolean;
  /** Where the start's lines go. */
  log?: (line: string) => void;
}

export interface Portal {
  origin: string;
  close(): Promise<void>;
}

/** The start's line on signing in: never the password itself, only where it is kept. */
export function signInLine(origin: string, owner: OwnerSignIn): string {
  const where = owner.passwordFile ? `; the generated password is in ${owner.passwordFile}` : "";
  return `sign in at ${origin}/admin as ${owner.email}${where}`;
}

/** The port is taken by another program: nothing of the portal was written yet. */
export class PortInUseError extends Error {
  constructor(readonly port: number) {
    super(`port ${port} is already in use: stop what holds it, or start on another port with --port (npm start -- --port 9000); nothing was written to the data folder`);
  }
}

/** Binds the port before anything is written, so a taken port leaves the data folder as it was. */
function listen(server: Server, port: number): Promise<void> {
  return new Promise<void>((done, fail) => {
    server.once("error", (error: NodeJS.ErrnoException) => fail(error.code === "EADDRINUSE" ? new PortInUseError(port) : error));
    server.listen(port, "127.0.0.1", done);
  });
}

export async function startPortal(o: PortalOptions): Promise<Portal> {
  const log = o.log ?? console.log;
  const server = createServer();
  server.on("clientError", answerClientError);
  await listen(server, o.port);
  const origin = `https://localhost:${(server.address() as AddressInfo).port}`;
  const mediaOrigin = () => (o.settings.mediaOrigin || origin).replace(/\/+$/, "");
  // Absolute addresses lead back to this server unless a canonical origin is set.
  const settings: Settings = { ...o.settings, canonicalOrigin: (o.settings.canonicalOrigin || origin).replace(/\/+$/, "") };

  mkdirSync(o.dataDir, { recursive: true, mode: 0o700 });
  server.setSecureContext(await localCertificate(o.dataDir));
  const cloud = startLocalCloud({ dataDir: o.dataDir, settings, test: o.test ?? false });
  const api = startSiteApi({ cloud: cloud.cloud, dataDir: o.dataDir, mediaOrigin, formerStore: cloud.storeFile, limits: o.settings.limits, switches: cloud.switches, serverAdminToken: o.settings.serverAdminToken, timeZone: o.settings.timeZone });
  const handlers = [...(o.test ? [workerSwitch(resolve(repoRoot, "public"))] : []), ...cloud.handlers, api.handler];
  server.on("request", createApp({ pageData: cloud.pageData, handlers, settings }));

  if (o.demo && (await cloud.loadDemo(mediaOrigin()))) log("demo data loaded");
  if (cloud.owner) log(signInLine(origin, cloud.owner));
  if (api.adminTokenFile) log(`the server admin token for the rates provider's key is in ${api.adminTokenFile}`);
  if (o.test) log("warning: test mode: the /__test/ routes are open to anyone who reaches this port (they reset and seed the store)");
  log(`zelvora listening on ${origin}`);
  return {
    origin,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => {
          api.close();
          cloud.close();
          done();
        });
        // Open event streams would hold the close back.
        server.closeAllConnections();
      }),
  };
}

/** Run as the program (not imported by a test or the bench). */
function isEntry(): boolean {
  try {
    return import.meta.url === pathToFileURL(realpathSync(process.argv[1] ?? "")).href;
  } catch {
    return false;
  }
}

if (isEntry()) {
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
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`--port ${values.port ?? port} is not a port: give a whole number from 1 to 65535`);
    process.exit(2);
  }
  const portal = await startPortal({
    dataDir: resolve(values.data ?? resolve(repoRoot, "data")),
    settings,
    port,
    test: values.test,
    demo: values.demo,
  }).catch((error: unknown) => {
    if (!(error instanceof PortInUseError)) throw error;
    console.error(error.message);
    process.exit(1);
  });
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.on(signal, () => void portal.close().then(() => process.exit(0)));
  }
}
