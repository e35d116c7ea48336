/*
 * Feeds `readJson` bodies nested up to and past its 64-level cap, using a readable stream with
 * empty headers as the request.
 */
import type { IncomingMessage } from "node:http";
import { Readable } from "node:stream";
import { describe, expect, test } from "vitest";
import { readJson } from "./http-util.ts";

const requestOf = (text: string) => Object.assign(Readable.from([Buffer.from(text)]), { headers: {} }) as unknown as IncomingMessage;
/**
 * The outer object is the first level: nested(3) gives {"v":{"a":{"a":1}}}.
 */
const nested = (depth: number, open = '{"a":', close = "}") => `{"v":${open.repeat(depth - 1)}1${close.repeat(depth - 1)}}`;

describe("a JSON body", () => {
  test.each([
    ["64 levels of maps", nested(64), "ok"],
    ["64 levels of lists", nested(64, "[", "]"), "ok"],
    ["65 levels", nested(65), 400],
    ["5,000 levels", nested(5000), 400],
    ["200,000 levels of lists", nested(200_000, "[", "]"), 400],
  ])("%s", async (_name, text, answer) => {
    // An error without a status yields its message, so a stack overflow cannot pass for a 400.
    const outcome = await readJson(requestOf(text), 4 * 1024 * 1024).then(
      () => "ok",
      (error: { status?: number; message: string }) => error.status ?? error.message,
    );
    expect(outcome).toBe(answer);
  });
});
