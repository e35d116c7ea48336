// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from "vitest";
import type { Item } from "../core/db.ts";
import { slug } from "../shared/slug.ts";
import { OWNER } from "./constants.ts";
import { INVALID_ITEM, keptSlug, NO_DELETE, NO_PUBLISH, NO_RIGHT, NO_VISIBILITY, OWNER_SETTINGS, planSave } from "./save-plan.ts";
import type { ZelvoraCloudObject } from "./types.ts";

beforeAll(() => {
  // The shared slug function goes on `window` under the routes object before a plan is made, so
  // expected slugs such as "fresh-news" come from the real rule.
  window.ZelvoraRoutes = { slug } as never;
});

/**
 * Builds an account whose rights depend only on its uid and key list. A bare section key grants
 * every action there, while a dotted key grants just that one: with `news.edit`, edit is allowed
 * but view and create are not.
 */
function account(uid: string, keys: string[] = []): ZelvoraCloudObject {
  const cloud = { authorized: true, user: { uid } } as unknown as ZelvoraCloudObject;
  cloud.canAction171 = (section, action = "view") => uid === OWNER || keys.includes(section) || keys.includes(`${section}.${action}`);
  return cloud;
}

/**
 * An item as the baseline holds it, with its slug and the two stamps a form does not return.
 * Overrides are spread last, so they win. Each call makes a new object, so a baseline and a
 * request built from it are equal by content and never by reference.
 */
const stored = (fields: Partial<Item> = {}): Item => ({
  id: "n1",
  title: "خبر قديم",
  slug: "old-slug",
  published: true,
  _createdAt170: "2024-01-01T00:00:00.000Z",
  _updatedAt170: "2024-01-01T00:00:00.000Z",
  ...fields,
});

/**
 * Turns a refusal into its message, so one table column can hold either the expected text or the
 * number of planned operations.
 */
const plan = (cloud: ZelvoraCloudObject, baseline: Record<string, unknown>, requested: Record<string, unknown>) => {
  try {
    return planSave(cloud, baseline, requested);
  } catch (error) {
    return (error as Error).message;
  }
};

describe("rights", () => {
  const hidden = stored({ published: false });
  // Rows give the keys, the list before, the list after and the outcome. Showing a hidden item
  // takes edit, publish and visibility together; hiding one takes edit and visibility. A new item
  // without a flag counts as visible and so needs publish, yet for a stored item an absent flag
  // still differs from true and needs visibility. A missing basic right is reported first:
  // creating a visible item with only `news.edit` gives `NO_RIGHT`, not `NO_PUBLISH`.
  it.each([
    ["editing without edit", ["news.create"], [stored()], [stored({ title: "جديد" })], NO_RIGHT],
    ["creating without create", ["news.edit"], [], [{ id: "n2", title: "ب" }], NO_RIGHT],
    ["creating a visible item without publish", ["news.create"], [], [{ id: "n2", title: "ب", published: true }], NO_PUBLISH],
    ["creating an item without a flag (visible) without publish", ["news.create"], [], [{ id: "n2", title: "ب" }], NO_PUBLISH],
    ["creating a hidden item with create alone", ["news.create"], [], [{ id: "n2", title: "ب", published: false }], 1],
    ["showing a hidden item without publish", ["news.edit", "news.visibility"], [hidden], [stored()], NO_PUBLISH],
    ["showing a hidden item without visibility", ["news.edit", "news.publish"], [hidden], [stored()], NO_VISIBILITY],
    ["showing a hidden item with edit, publish and visibility", ["news.edit", "news.publish", "news.visibility"], [hidden], [stored()], 1],
    ["hiding a visible item without visibility", ["news.edit"], [stored()], [hidden], NO_VISIBILITY],
    ["hiding a visible item with edit and visibility", ["news.edit", "news.visibility"], [stored()], [hidden], 1],
    ["dropping the flag of a visible item (absent differs from true)", ["news.edit"], [stored()], [{ ...stored(), published: undefined }], NO_VISIBILITY],
    ["deleting without delete", ["news.edit"], [stored()], [], NO_DELETE],
    ["deleting with the bare section key", ["news"], [stored()], [], 1],
  ])("%s", (_, keys, before, after, expected) => {
    const result = plan(account("sup1", keys), { news: before }, { news: after });
    expect(typeof result === "string" ? result : result.length).toBe(expected);
  });

  // Advertising requests are saved under their own list name but judged by the rights of `ads`, so
  // a key spelled `adRequests.edit` opens nothing.
  it.each([
    ["messages under messages", "messages", ["messages.edit"], 1],
    ["advertising requests under ads", "adRequests", ["ads.edit"], 1],
    ["advertising requests refused under adRequests", "adRequests", ["adRequests.edit"], NO_RIGHT],
  ])("inbox lists: %s", (_, key, keys, expected) => {
    // The items carry no `published` flag, and the edit right alone is enough, so the publish and
    // visibility rules do not reach these lists.
    const result = plan(account("sup1", keys), { [key]: [{ id: "m1", read: false }] }, { [key]: [{ id: "m1", read: true }] });
    expect(typeof result === "string" ? result : result.length).toBe(expected);
  });

  // No set of section keys opens the settings, whereas currency can be given to a supervisor
  // through `currency.edit`. Both refusals use the same text.
  it.each([
    ["settings by a supervisor holding every section key", "settings", ["news", "events", "martyrs", "heritage", "videos", "promoted", "messages", "ads", "currency", "census"], OWNER_SETTINGS],
    ["currency without currency.edit", "currency", ["currency.view"], OWNER_SETTINGS],
    ["currency with currency.edit", "currency", ["currency.edit"], 1],
  ])("platform records: %s", (_, id, keys, expected) => {
    const result = plan(account("sup1", keys), { [id]: { a: 1 } }, { [id]: { a: 2 } });
    expect(typeof result === "string" ? result : result.length).toBe(expected);
  });

  it("reports the first refusal in planning order, before a later item's problem", () => {
    const cloud = account("sup1", ["events"]);
    // Two things are wrong here: the account has no right to `news`, and the event has an image
    // address without HTTPS. News is planned first, so its refusal is the one reported. The second
    // call leaves news out and shows that the image would be refused on its own.
    const result = plan(cloud, { news: [stored()] }, { news: [stored({ title: "ب" })], events: [{ id: "e1", image: "http://x.test/a.jpg" }] });
    expect(result).toBe(NO_RIGHT);
    expect(plan(cloud, {}, { events: [{ id: "e1", image: "http://x.test/a.jpg" }] })).toBe("الصور والفيديو تحتاج روابط HTTPS. لا تُنقل مرفقات الجهاز إلى السحابة.");
  });

  it.each([["a slash", "a/b/c"], ["129 characters", "x".repeat(129)], ["an empty id", ""], ["no id", undefined]])("refuses an item id with %s", (_, id) => {
    // The owner is used so that a missing right cannot be the cause. The id becomes a Firestore
    // document name, where a slash would separate path segments.
    expect(plan(account(OWNER), {}, { news: [{ id, title: "ب" }] })).toBe(INVALID_ITEM);
  });
});

describe("planned writes", () => {
  it("rewrites an item that lacks only the cloud's own fields, with its stored slug and without them", () => {
    // Drops the stamps and the slug, as a form would. The slug is renamed because `slug` is
    // already the imported function.
    const { _createdAt170, _updatedAt170, slug: _slug, ...asFormGivesIt } = stored();
    const ops = plan(account(OWNER), { news: [stored()] }, { news: [asFormGivesIt] });
    // The missing fields count as a difference, so a write is planned, with the stored slug put
    // back but the stamps left out. The flag moves from the item to the operation's own
    // `published`, and `previous` keeps the full baseline for the later comparison.
    expect(ops).toEqual([{ key: "news", id: "n1", item: { id: "n1", title: "خبر قديم", slug: "old-slug" }, published: true, previous: stored(), config: false }]);
  });

  it("plans nothing for equal records whatever their key order, and plans lists, deletions, then settings and currency", () => {
    const owner = account(OWNER);
    const same = { news: [{ title: "أ", id: "n1", published: true }], settings: { a: 1, b: 2 } };
    // Equality goes by content: a comparison of serialized text would see two changes here, in the
    // item and in the settings.
    expect(plan(owner, same, { news: [{ id: "n1", published: true, title: "أ" }], settings: { b: 2, a: 1 } })).toEqual([]);
    // `n9` is missing from the requested list, and that absence is what plans its deletion. One
    // list is finished, deletions included, before the next begins, so `news/n9` comes ahead of
    // the message. Settings and currency follow under the shared key `config`, with their names as
    // ids.
    const ops = plan(
      owner,
      { news: [stored(), stored({ id: "n9" })], messages: [{ id: "m1" }], settings: { a: 1 }, currency: { usd: 1 } },
      { news: [stored({ title: "جديد" })], messages: [{ id: "m1", read: true }], settings: { a: 2 }, currency: { usd: 2 } },
    );
    expect(typeof ops !== "string" && ops.map((op) => `${op.key}/${op.id}:${op.item ? "write" : "delete"}`)).toEqual([
      "news/n1:write",
      "news/n9:delete",
      "messages/m1:write",
      "config/settings:write",
      "config/currency:write",
    ]);
  });

  // An undefined previous record means a new item. For a stored one the request has no say: slug
  // "x" loses to "kept", and a rename from "old title" to "new title" still gives "old-title", so
  // an item's slug does not move when its title changes.
  it.each([
    ["the stored slug wins", { slug: "kept", title: "قديم" }, { slug: "x", title: "جديد" }, "kept"],
    ["a stored item without a slug takes its old title's", { title: "old title" }, { title: "new title" }, "old-title"],
    ["a new item takes its own slug", undefined, { slug: "own", title: "title" }, "own"],
    ["a new item without one takes its title's", undefined, { title: "Fresh News" }, "fresh-news"],
    ["nothing to make one from", { title: "" }, { title: "" }, ""],
  ])("slug: %s", (_, previous, requested, expected) => {
    expect(keptSlug(previous, requested)).toBe(expected);
  });
});
