// @vitest-environment jsdom
import { beforeEach, expect, it, vi } from "vitest";
import { loadDB } from "../core/db.ts";
import { publish } from "../core/shared.ts";

/**
 * The stubs read this variable when they run, so a test can assign a new array and they push into
 * that one.
 */
let calls: string[];
const setCloud = (state: unknown) => void ((window as unknown as { ZelvoraCloud?: unknown }).ZelvoraCloud = state);

beforeEach(async () => {
  // `render.ts` keeps its last signature in a module variable; dropping the module cache lets each
  // test's import start with none stored.
  vi.resetModules();
  calls = [];
  window.db = loadDB(document);
  window.ZelvoraFeed218 = {};
  setCloud(undefined);
  for (const name of ["renderPublic", "renderVideos", "renderPromoted", "renderAdmin"] as const) {
    publish(name, () => void calls.push(name));
  }
});

async function freshRenderAll() {
  return (await import("./render.ts")).renderAll;
}

it("draws the public view only when its inputs change; the rest every time", async () => {
  const renderAll = await freshRenderAll();
  // The rows build on each other: every change stays in the same `window.db` and feed object, so a
  // row differs from the one before by its own change alone. The feed going from "loading" to
  // "ready" alters the serialised signature just as a new item does.
  const steps: Array<[string, () => void, string[]]> = [
    ["first call", () => {}, ["renderPublic", "renderVideos", "renderPromoted"]],
    ["unchanged", () => {}, ["renderVideos", "renderPromoted"]],
    ["a feed state", () => void (window.ZelvoraFeed218.news = "loading"), ["renderPublic", "renderVideos", "renderPromoted"]],
    ["loading to ready", () => void (window.ZelvoraFeed218.news = "ready"), ["renderPublic", "renderVideos", "renderPromoted"]],
    ["a video", () => void window.db.videos.push({ id: "v1" }), ["renderPublic", "renderVideos", "renderPromoted"]],
    ["a promoted post", () => void window.db.promoted.push({ id: "p1" }), ["renderPublic", "renderVideos", "renderPromoted"]],
    ["a video hidden", () => void (window.db.videos[0].published = false), ["renderPublic", "renderVideos", "renderPromoted"]],
    ["a news item", () => void window.db.news.push({ id: "n1" }), ["renderPublic", "renderVideos", "renderPromoted"]],
    ["currency", () => void (window.db.currency.source = "x"), ["renderPublic", "renderVideos", "renderPromoted"]],
  ];
  for (const [name, change, expected] of steps) {
    change();
    // Emptied after the change, so the list holds this repaint's calls only.
    calls = [];
    renderAll();
    expect(calls, name).toEqual(expected);
  }
});

it("repaints the admin lists only for an authorised account", async () => {
  const renderAll = await freshRenderAll();
  const cloud = { authorized: false };
  setCloud(cloud);
  renderAll();
  expect(calls).not.toContain("renderAdmin");
  // The same object is changed in place, with no new import: the session is looked up on each
  // repaint, not remembered from the first.
  cloud.authorized = true;
  renderAll();
  expect(calls.at(-1)).toBe("renderAdmin");
});

it("a failed public repaint is not retried for unchanged data, and stops the call", async () => {
  const renderAll = await freshRenderAll();
  publish("renderPublic", () => {
    calls.push("renderPublic");
    throw new Error("boom");
  });
  expect(() => renderAll()).toThrow("boom");
  // The error leaves `renderAll` before the videos and promoted posts are reached.
  expect(calls).toEqual(["renderPublic"]);
  renderAll();
  // `calls` was not emptied, so its "renderPublic" is the failed first call's; the second adds
  // only the other two, as the signature was stored before the throw.
  expect(calls).toEqual(["renderPublic", "renderVideos", "renderPromoted"]);
});
