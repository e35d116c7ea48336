// Every stand-in of the page, in one place: quiet stand-ins for parts the page
// does not carry yet. Each keeps its contract (a renderer that draws nothing, a
// start-up block that returns, a plain form of an action), so the page assembly
// runs the same with or without the real module in its place.
import { publish } from "../core/shared.ts";

// Main-module steps.

/** Admin lists: the public page has none; the admin bundle publishes the real renderer next. */
export function adminListsStandIn(): void {
  publish("renderAdmin", () => {});
}
