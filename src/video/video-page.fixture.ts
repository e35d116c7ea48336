// A jsdom page with the video component and the main module's video step, as
// the page assembly sets them up, and a site server that answers share links
// from a table.
import { createSite } from "../routing/site.ts";
import { installVideoPlayers } from "./players.ts";
import { socialVideoModule } from "./social-video.ts";
import type { ShareReply } from "./video-links.cases.ts";

export const CANONICAL = "https://zelvora.example";
export const PREVIEW = "https://preview.zelvora.example";

export function setUpVideoPage(): void {
  window.ZelvoraSite = createSite(CANONICAL, PREVIEW, () => location.href);
  socialVideoModule({ media: () => "", startUp: [] }).start();
  installVideoPlayers();
}

export interface ShareRequest {
  url: string;
  headers: Headers;
}

/** Answers `/api/video/facebook` from the table; every request is noted. */
export function answerShareLinks(replies: Record<string, ShareReply>): ShareRequest[] {
  const requests: ShareRequest[] = [];
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const address = new URL(String(input), location.href);
    requests.push({ url: address.href, headers: new Headers(init?.headers) });
    const reply = address.pathname === "/api/video/facebook" ? replies[address.searchParams.get("url") ?? ""] : undefined;
    if (!reply) return new Response(JSON.stringify({ message: "غير موجود" }), { status: 404 });
    return new Response(reply.body, { status: reply.status, headers: { "content-type": reply.contentType ?? "application/json" } });
  };
  return requests;
}
