// What the census panel's browser tests share: requests seeded as the site
// server stores them, attachments put through the real route, supervisors of
// given census rights, the attachment calls the page makes, and the panel
// opened with its list read.
import { randomUUID } from "node:crypto";
import type { Page } from "@playwright/test";
import { call, createSupervisor, seed, time } from "./cloud-helpers.ts";
import { expect } from "./fixtures.ts";
import type { RunningServer } from "./server.ts";
import { openTab, signedIn, skipIntro, waitSettled, type Account } from "./support.ts";

// A 1×1 PNG and a one-line PDF.
export const PNG = Buffer.from("89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c49444154789c63e8d3b70300024a00fc8812e2c30000000049454e44ae426082", "hex");
export const PDF = Buffer.from("%PDF-1.4\n%%EOF\n");
export const MIB = 1024 * 1024;
export const VIEW = ["census.view"];
export const EDIT = ["census.view", "census.edit"];

export const censusData = (extra: Record<string, unknown> = {}) => ({
  fullName: "سامر خالد العلي",
  motherName: "هدى محمود الحسن",
  relationship: "second",
  applicant: "ليلى العلي",
  phone: "+963944123456",
  cause: "shelling",
  deathDate: "2013-03-12",
  biography: "معلّم في مدرسة الحي.",
  details: "تفاصيل الطلب",
  adminNotes: "",
  consent: true,
  files: [],
  ...extra,
});

export const entry = (slot: number, name: string, type = "image/png", size = PNG.length) => ({ slot, name, type, size });

export interface Seeded {
  id?: string;
  data?: Record<string, unknown> | null;
  status?: string;
  /** Minutes before now; the list shows the newest first. */
  age?: number;
}

/** Census requests as the site server stores them; their ids in the order given. */
export async function seedRequests(server: RunningServer, requests: Seeded[]): Promise<string[]> {
  const ids = requests.map((request) => request.id ?? randomUUID());
  const docs: Record<string, unknown> = {};
  requests.forEach((request, at) => {
    const created = time(Date.now() - (request.age ?? at) * 60_000);
    docs[`martyrCensus/${ids[at]}`] = {
      ...(request.data === null ? {} : { data: request.data ?? censusData() }),
      status: request.status ?? "pending",
      createdBy: "visitor-account",
      createdAt: created,
      updatedAt: created,
    };
  });
  await seed(server, { docs });
  return ids;
}

export const reviewer = (server: RunningServer, keys: string[], name = keys.join("-")) => createSupervisor(server, `census-${name}@zelvora.test`, keys);

export const tokenOf = async (server: RunningServer, who: Account): Promise<string> =>
  (await call(server, "/cloud/auth/signIn", { email: who.email, password: who.password })).body.idToken;

/** Stores an attachment through the real route; the reply's status. */
export async function putFile(page: Page, token: string, id: string, slot: number, bytes = PNG, type = "image/png"): Promise<number> {
  const reply = await page.request.post(`/api/census/files?id=${id}&slot=${slot}`, { headers: { authorization: `Bearer ${token}`, "content-type": type }, data: bytes });
  return reply.status();
}

/** Init script: every attachment call the page makes, as "METHOD slot" ("all" without a slot). */
export function recordFileCalls(): void {
  const page = window as unknown as { __censusSteps: string[] };
  page.__censusSteps = [];
  const realFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    if (url.pathname === "/api/census/files") page.__censusSteps.push(`${init?.method ?? "GET"} ${url.searchParams.get("slot") ?? "all"}`);
    return realFetch(input, init);
  };
}

/** The recorded steps since the last look. */
export const steps = (page: Page) => page.evaluate(() => (window as unknown as { __censusSteps: string[] }).__censusSteps.splice(0));

export const statusLine = (page: Page) => page.locator("#censusAdminStatus178");

/**
 * Signed in on the admin page with the census panel open and its list read;
 * `prepare` runs once the bridge has settled, before the panel opens.
 */
export async function openCensusPanel(page: Page, who: Account, prepare: (page: Page) => Promise<unknown> = async () => {}, ...initScripts: Array<() => void>): Promise<void> {
  await signedIn(page, who, skipIntro, recordFileCalls, ...initScripts);
  await waitSettled(page);
  await prepare(page);
  await openTab(page, "census");
  // A list of some hundred rows takes seconds to draw on a busy machine.
  await expect(statusLine(page)).toHaveText(/ من أصل \d+$/, { timeout: 15_000 });
}
