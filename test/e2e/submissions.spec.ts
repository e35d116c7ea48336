// Visitor messages and ad requests through ZelvoraCloud.submit in Chromium
// against the local server, and the one contact rule on all three sides.
import type { Page, Request } from "@playwright/test";
import { CONTACT_CASES } from "../../src/shared/contact-rule.cases.ts";
import { armSwitch, call, createOwner, outcomeAtLimit, pageVisitor, readStored, seed } from "./cloud-helpers.ts";
import { test, expect } from "./fixtures.ts";
import { openRecorded, signedIn, waitReady } from "./support.ts";

/**
 * The tests compare these texts in full, not by a part of them, so a changed wording or full stop
 * in the page or at the server fails here until the constant follows.
 */
const CONTACT_RULE = "اكتب بريداً إلكترونياً صحيح الصيغة أو رقم هاتف من 7 إلى 15 رقماً.";
const NAME_OR_CONTACT = "اكتب اسمًا حتى 100 محرف ووسيلة تواصل حتى 254 محرف.";
const MESSAGE_LENGTH = "اكتب رسالة بين 1 و5000 محرف.";
const DETAILS_LENGTH = "اختصر تفاصيل الإعلان إلى 5000 محرف كحد أقصى.";
const HTTPS_ONLY = "الصور والفيديو تحتاج روابط HTTPS. لا تُنقل مرفقات الجهاز إلى السحابة.";
const BLOCKED = "تعذر استلام طلبك من وسيلة التواصل هذه.";
/**
 * A lower-case version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b. The
 * anchors refuse an id with anything before or after it.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The page's requests to the submissions route and to the anonymous sign-in, as they go out. */
function watchRequests(page: Page) {
  // Filled from the moment of the call, so the watch has to start before the submit it is meant to
  // see; earlier requests are missing. `posts` and `signIns` filter the list anew at each call, so
  // one watcher can be read again as a test goes on.
  const seen: Request[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path === "/api/submissions" || path === "/cloud/auth/anonymous") seen.push(request);
  });
  const of = (path: string) => seen.filter((request) => new URL(request.url()).pathname === path);
  return { posts: () => of("/api/submissions"), signIns: () => of("/cloud/auth/anonymous") };
}

/**
 * A refusal comes back as a value because a rejected `evaluate` would lose the record. The record
 * crosses into the page as a copy: the id and contact that submit writes show only in the returned
 * `record`, while the test's own object stays as it was.
 */
type Outcome = { ok: true; record: Record<string, unknown> } | { ok: false; error: string; record: Record<string, unknown> };

/** Runs submit in the page: what it settled with, and the caller's record afterwards. */
const submitted = (page: Page, key: string, data: Record<string, unknown>): Promise<Outcome> =>
  page.evaluate(
    async ([k, record]) => {
      try {
        await window.ZelvoraCloud!.submit!(k, record);
        return { ok: true as const, record };
      } catch (error) {
        return { ok: false as const, error: (error as Error).message, record };
      }
    },
    [key, data] as const,
  );

const message = (extra: Record<string, unknown> = {}) => ({ id: "", name: "زائرة", contact: " Reader@Zelvora.Test ", message: "مرحبا", read: false, date: "2025-01-05T10:00:00.000Z", ...extra });
/**
 * The phone number is in Arabic-Indic digits with spaces, so it must reach the record and the
 * server as 0944123456.
 */
const adRequest = (extra: Record<string, unknown> = {}) => ({
  id: "",
  name: "متجر الحي",
  contact: "٠٩٤٤ ١٢٣ ٤٥٦",
  type: "بانر",
  duration: "أسبوع",
  budget: "100",
  details: "",
  media: "",
  mediaKey: "",
  status: "pending",
  created_at: "2025-01-05T10:00:00.000Z",
  ...extra,
});

test("the contact rule gives one outcome in the page, through the bridge and at the server", async ({ page, server }) => {
  await openRecorded(page, "/");
  const inPage = await page.evaluate(
    (values) =>
      values.map((value) => {
        // Caught value by value, so one refusal does not end the map and each result keeps the
        // index of its case. The prefix keeps a refusal apart from an accepted contact.
        try {
          return window.ZelvoraCloud!.normalizeContact!(value);
        } catch (error) {
          return `refused: ${(error as Error).message}`;
        }
      }),
    CONTACT_CASES.map((c) => c.value),
  );
  expect(inPage).toEqual(CONTACT_CASES.map((c) => c.expected ?? `refused: ${CONTACT_RULE}`));
  // The page's own rule, published for the contact forms, gives the same outcomes.
  const published = await page.evaluate((values) => values.map((value) => window.ZelvoraContact!.normalize(value)), CONTACT_CASES.map((c) => c.value));
  // Here a refused contact is plain null, where the bridge throws the rule's text, so the expected
  // values need no conversion.
  expect(published).toEqual(CONTACT_CASES.map((c) => c.expected));

  const { token } = await pageVisitor(page);
  for (const [index, c] of CONTACT_CASES.entries()) {
    // An id of its own for each case: a document stored by one case cannot pass for the result of
    // another.
    const id = `contact-${index}`;
    const reply = await call(server, "/api/submissions", { section: "messages", id, data: { id, name: "زائر", contact: c.value, message: "مرحبا", read: false } }, token);
    const stored = await readStored(server, `messages/${id}`);
    // A refused contact needs both the 422 and the empty place in the store; an accepted one has
    // to be stored in its normalised form, not as it was sent.
    if (c.expected === null) expect([reply.status, stored], c.name).toEqual([422, null]);
    else expect([reply.status, stored?.fields.data.contact], c.name).toEqual([201, c.expected]);
  }
});

test("a message and an ad request go out as the page's one anonymous visitor and reach the owner's inbox", async ({ page, server, newContext }) => {
  const owner = await createOwner(server);
  await openRecorded(page, "/");
  const requests = watchRequests(page);
  const first = await submitted(page, "messages", message({ message: "م".repeat(5000) }));
  const second = await submitted(page, "adRequests", adRequest());
  expect([first.ok, second.ok]).toEqual([true, true]);
  const [messageId, adId] = [first.record.id as string, second.record.id as string];
  expect([messageId, adId]).toEqual([expect.stringMatching(UUID), expect.stringMatching(UUID)]);
  expect([first.record.contact, second.record.contact]).toEqual(["reader@zelvora.test", "0944123456"]);

  // One account signed in once, its current token on both requests.
  const account = await pageVisitor(page);
  // Two submissions, one sign-in: the second has to reuse the visitor that the first one created.
  expect(requests.signIns()).toHaveLength(1);
  const posts = requests.posts();
  expect(posts.map((request) => request.headers().authorization)).toEqual([`Bearer ${account.token}`, `Bearer ${account.token}`]);
  expect(posts[0].headers()["content-type"]).toBe("application/json");
  const body = JSON.parse(posts[0].postData()!);
  // `toEqual` on objects ignores the order of keys, so their order is held here on the list of
  // names.
  expect(Object.keys(body)).toEqual(["section", "id", "data"]);
  expect(body).toEqual({ section: "messages", id: messageId, data: { ...message({ message: "م".repeat(5000) }), id: messageId, contact: "reader@zelvora.test" } });

  const storedMessage = await readStored(server, `messages/${messageId}`);
  const storedAd = await readStored(server, `adRequests/${adId}`);
  expect([storedMessage.fields.createdBy, storedAd.fields.createdBy]).toEqual([account.uid, account.uid]);
  expect(storedAd.fields.data).toMatchObject({ details: "", contact: "0944123456", status: "pending" });

  // A context of its own keeps the owner's session apart from the visitor's, which lives in the
  // first page's storage.
  const inbox = await (await newContext()).newPage();
  await signedIn(inbox, owner);
  await waitReady(inbox);
  await expect.poll(() => inbox.evaluate((id) => window.db.messages.find((item) => item.id === id)?.contact, messageId)).toBe("reader@zelvora.test");
});

test("a refusal shows the server's text, and the record keeps its contact and id", async ({ page, server }) => {
  // The block is stored under the normalised address while the message below writes it with
  // capitals and spaces, so it matches only if the contact is normalised before the lookup.
  await seed(server, { docs: { "contactBlocks/blocked@zelvora.test": { blocked: true, updatedBy: "seed" } } });
  await openRecorded(page, "/");
  const blocked = await submitted(page, "messages", message({ id: "kept-id", contact: " Blocked@Zelvora.Test " }));
  expect(blocked).toEqual({ ok: false, error: BLOCKED, record: expect.objectContaining({ id: "kept-id", contact: "blocked@zelvora.test" }) });

  // A reply without any text of its own: the page has to show its general sentence instead.
  await armSwitch(server, "POST /api/submissions", { status: 400, json: {} });
  const bare = await submitted(page, "messages", message());
  expect(bare).toMatchObject({ ok: false, error: "تعذر إرسال الطلب.", record: { id: expect.stringMatching(UUID), contact: "reader@zelvora.test" } });
  expect(await readStored(server, `messages/${bare.record.id}`)).toBeNull();
});

test("a submission with no reply in 20 seconds fails with the time-out", async ({ page, server }) => {
  // Installed before the page opens, so its scripts get the controlled timers from the start and
  // the 20 seconds need not pass in real time.
  await page.clock.install();
  await openRecorded(page, "/");
  // The visitor exists before the wait begins, so the time-out measured is that of the submission
  // and not of a sign-in.
  await pageVisitor(page);
  const record = { id: "", name: "زائر", contact: "1234567", message: "مرحبا" };
  const [before, at] = await outcomeAtLimit(page, server, "POST /api/submissions", 20_000, "submit", "messages", record);
  expect([before, at.name, at.members]).toEqual(["waiting", "TimeoutError", {}]);
});

test("bad input is refused before any sign-in or request, and nothing is stored", async ({ page, context, server }) => {
  await openRecorded(page, "/");
  const requests = watchRequests(page);
  await context.setOffline(true);
  expect(await submitted(page, "messages", message())).toMatchObject({ ok: false, error: "الإرسال يحتاج الإنترنت." });
  await context.setOffline(false);

  // Each case spoils one thing and leaves the rest valid, so the text tells which check refused
  // it. The 255 case is 2 digits, 245 spaces and 8 digits: normalised it would be ten digits, yet
  // the limit of 254 counts the contact as typed.
  const cases: Array<[string, string, Record<string, unknown>, string]> = [
    ["an unknown key", "x", message(), "مسار غير صالح."],
    ["a name of 101", "messages", message({ name: "ن".repeat(101) }), NAME_OR_CONTACT],
    ["an empty contact", "messages", message({ contact: "" }), NAME_OR_CONTACT],
    ["a contact of 255 that normalises shorter", "messages", message({ contact: `09${" ".repeat(245)}44123456` }), NAME_OR_CONTACT],
    ["an empty message", "messages", message({ message: "" }), MESSAGE_LENGTH],
    ["a message of 5001", "messages", message({ message: "م".repeat(5001) }), MESSAGE_LENGTH],
    ["details of 5001", "adRequests", adRequest({ details: "ت".repeat(5001) }), DETAILS_LENGTH],
    ["a contact that is neither", "messages", message({ contact: "abc" }), CONTACT_RULE],
  ];
  for (const [name, key, data, text] of cases) {
    expect(await submitted(page, key, data), name).toMatchObject({ ok: false, error: text });
  }
  // Read once after the loop, this covers the offline attempt and all the cases above.
  expect([requests.signIns().length, requests.posts().length]).toEqual([0, 0]);

  // The link check of the stored form comes after the sign-in, still before any request.
  const plain = await submitted(page, "adRequests", adRequest({ media: "http://shop.test/a.jpg" }));
  expect(plain).toMatchObject({ ok: false, error: HTTPS_ONLY });
  // The single sign-in shows how far this request got: past the checks above, but stopped before
  // the post.
  expect([requests.signIns().length, requests.posts().length]).toEqual([1, 0]);
  expect(await readStored(server, `adRequests/${plain.record.id}`)).toBeNull();
});
