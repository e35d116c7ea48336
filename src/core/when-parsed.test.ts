// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";

// The queue lives in the module: each case starts from a fresh copy on a loading document.
async function freshQueue() {
  vi.resetModules();
  const state = { value: "loading" as DocumentReadyState };
  vi.spyOn(document, "readyState", "get").mockImplementation(() => state.value);
  const { whenParsed } = await import("./when-parsed.ts");
  const parsed = () => {
    state.value = "interactive";
    document.dispatchEvent(new Event("DOMContentLoaded"));
  };
  return { whenParsed, parsed };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("work waiting for the parsed document", () => {
  it("runs in registration order, one piece per task, with each piece's microtasks before the next piece", async () => {
    const { whenParsed, parsed } = await freshQueue();
    const order: string[] = [];
    for (const name of ["a", "b", "c"])
      whenParsed(() => {
        order.push(name);
        queueMicrotask(() => order.push(`${name} microtask`));
      });
    expect(order).toEqual([]);
    parsed();
    expect(order).toEqual(["a"]);
    await vi.waitFor(() => expect(order).toEqual(["a", "a microtask", "b", "b microtask", "c", "c microtask"]));
  });

  it("queues work asked for while pieces wait, from inside one too, says when the last has run, and runs later work at once", async () => {
    const { whenParsed, parsed } = await freshQueue();
    const order: string[] = [];
    const heard = () => order.push("zelvora:parsed");
    whenParsed(() => {
      order.push("first");
      whenParsed(() => order.push("asked inside first"));
    });
    whenParsed(() => order.push("second"));
    parsed();
    addEventListener("zelvora:parsed", heard);
    whenParsed(() => order.push("asked while waiting"));
    expect(order).toEqual(["first"]);
    await vi.waitFor(() => expect(order).toEqual(["first", "second", "asked inside first", "asked while waiting", "zelvora:parsed"]));
    removeEventListener("zelvora:parsed", heard);
    whenParsed(() => order.push("after all"));
    expect(order.at(-1)).toBe("after all");
  });

  it("reports a piece that throws and goes on with the next", async () => {
    const { whenParsed, parsed } = await freshQueue();
    const order: string[] = [];
    const reported = (event: ErrorEvent) => {
      event.preventDefault();
      order.push(event.error.message);
    };
    window.addEventListener("error", reported);
    whenParsed(() => {
      throw new Error("broken piece");
    });
    whenParsed(() => order.push("next"));
    parsed();
    await vi.waitFor(() => expect(order).toEqual(["broken piece", "next"]));
    window.removeEventListener("error", reported);
    whenParsed(() => order.push("at once"));
    expect(order.at(-1)).toBe("at once");
  });
});
