// The site server's video answers and the platforms' players, stood in by
// `page.route`: the local server has no internet, so its Facebook endpoints
// always fail, and the fixtures fail a test whose page asks another host.
import type { Page, Route } from "@playwright/test";

export interface VideoAnswer {
  status: number;
  body: string;
  contentType?: string;
}

/** One reply of the site server; "hold" keeps the request open until `release()`. */
export type VideoReply = VideoAnswer | "hold";

export type VideoEndpoint = "facebook" | "facebook-size";

export interface VideoRequest {
  endpoint: VideoEndpoint;
  /** The `url` key of the query. */
  url: string;
  headers: Record<string, string>;
}

export interface VideoAnswers {
  /** The reply for a share link (`/api/video/facebook`); nothing gives 404. */
  facebook?: (url: string) => VideoReply | undefined;
  /** The reply for a video link (`/api/video/facebook-size`); nothing gives 404. */
  size?: (url: string) => VideoReply | undefined;
}

export interface VideoServer {
  readonly requests: VideoRequest[];
  /** Answers every held request with `reply`, or 504. */
  release(reply?: VideoAnswer): Promise<void>;
}

export const json = (value: unknown, status = 200): VideoAnswer => ({ status, body: JSON.stringify(value) });

/** Replies from a table keyed by the `url` query value. */
export const fromTable =
  (table: Record<string, VideoReply>) =>
  (url: string): VideoReply | undefined =>
    table[url];

const NOT_FOUND = json({ message: "غير موجود" }, 404);

async function fulfil(route: Route, reply: VideoAnswer): Promise<void> {
  // The page may have given up on the request meanwhile.
  await route.fulfill({ status: reply.status, body: reply.body, contentType: reply.contentType ?? "application/json" }).catch(() => {});
}

/** Answers the page's requests to `/api/video/facebook` and `/api/video/facebook-size`. */
export async function answerVideoServer(page: Page, answers: VideoAnswers): Promise<VideoServer> {
  const requests: VideoRequest[] = [];
  const held: Route[] = [];
  await page.route(/\/api\/video\/(facebook|facebook-size)(\?|$)/, async (route) => {
    const request = route.request();
    const address = new URL(request.url());
    const endpoint = address.pathname.endsWith("-size") ? "facebook-size" : "facebook";
    const url = address.searchParams.get("url") ?? "";
    requests.push({ endpoint, url, headers: await request.allHeaders() });
    const reply = (endpoint === "facebook" ? answers.facebook : answers.size)?.(url) ?? NOT_FOUND;
    if (reply === "hold") held.push(route);
    else await fulfil(route, reply);
  });
  return {
    requests,
    async release(reply = json({ message: "انتهت المهلة" }, 504)) {
      for (const route of held.splice(0)) await fulfil(route, reply);
    },
  };
}

export const PLAYER_HOSTS = /^https:\/\/(www\.youtube-nocookie\.com\/embed\/|www\.facebook\.com\/plugins\/)/;

/** Answers the YouTube and Facebook player frames with blank pages; returns the addresses asked. */
export async function answerPlayerFrames(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(PLAYER_HOSTS, async (route) => {
    asked.push(route.request().url());
    await route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html><title>player</title>" });
  });
  return asked;
}
