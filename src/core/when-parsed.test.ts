// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";

// The queue lives in the module: each case starts from a fresh copy on a loading document.
async function freshQueue() {
  // Without the reset the import below would return the module already loaded, with whatever its
  // queue held from the case before.
  vi.resetModules();
  // The state sits in an object so that parsed() can change what the mocked getter returns later
  // in the same case.
  const state = { value: "loading" as DocumentReadyState };
  vi.spyOn(document, "readyState", "get").mockImplementation(() => state.value);
  // A channel whose messages arrive through a window event, so that a piece's
  // error reaches the window's error listeners as a browser reports it.
  vi.stubGlobal(
    "MessageChannel",
    class {
      port1: { onmessage?: () => void } = {};
      port2 = {
        // Posting only schedules a timer, so a piece never runs inside the call that posted its
        // message.
        postMessage: () =>
          setTimeout(() => {
            // Each message adds its own listener for a single event. Without `once`, a later
            // message would also fire the earlier listeners and run several pieces in one task.
            addEventListener("test:message", () => this.port1.onmessage?.(), { once: true });
            dispatchEvent(new Event("test:message"));
          }),
      };
    },
  );
  const { whenParsed } = await import("./when-parsed.ts");
  // The state leaves "loading" before the event fires, as in a browser. Work queued earlier still
  // waits for its message, while work asked for after the queue empties can run at once.
  const parsed = () => {
    state.value = "interactive";
    document.dispatchEvent(new Event("DOMContentLoaded"));
  };
  return { whenParsed, parsed };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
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
    // The parser's own task runs none of them.
    expect(order).toEqual([]);
    // runNext posts the next message before it runs its piece, but that message is a later task,
    // so the microtasks of "a" finish before "b" starts.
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
    // The document is no longer loading here, but two pieces still wait, so this one becomes
    // third. "first" then runs and adds its inner piece behind it, which gives the order expected
    // below.
    whenParsed(() => order.push("asked while waiting"));
    expect(order).toEqual([]);
    await vi.waitFor(() => expect(order).toEqual(["first", "second", "asked while waiting", "asked inside first", "zelvora:parsed"]));
    removeEventListener("zelvora:parsed", heard);
    // The queue is empty and the document parsed, so the piece runs inside the call and the next
    // line can check it without waiting.
    whenParsed(() => order.push("after all"));
    expect(order.at(-1)).toBe("after all");
  });

  it("reports a piece that throws and goes on with the next", async () => {
    const { whenParsed, parsed } = await freshQueue();
    const order: string[] = [];
    const reported = (event: ErrorEvent) => {
      // Marks the error as handled, so the test environment does not report it as well.
      event.preventDefault();
      order.push(event.error.message);
    };
    window.addEventListener("error", reported);
    whenParsed(() => {
      // The message for the next piece was posted before this one ran, so the throw cannot break
      // the chain.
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
