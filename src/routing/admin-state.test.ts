// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { provideAdminPart } from "../admin/slots.ts";
import { syncDashboard } from "../admin/session.ts";
import { syncAdmin } from "./admin-state.ts";

type Cloud = NonNullable<Window["ZelvoraCloud"]>;
/**
 * Replaces the whole bridge object, so a test chooses both the account and the authorised flag.
 * The cast lets it pass a partial user or null. The object stays on `window` after a test, so each
 * test signs in again before it calls `syncAdmin`.
 */
const signIn = (user: Partial<Cloud["user"]> | null, authorized = true) => {
  window.ZelvoraCloud = { authorized, user } as unknown as Cloud;
};

describe("syncAdmin", () => {
  beforeEach(() => {
    window.renderAdmin = vi.fn();
    // The same Response object answers every call within a test, and its body can be read only
    // once.
    vi.spyOn(window, "fetch").mockResolvedValue(new Response("{}"));
  });
  afterEach(() => vi.restoreAllMocks());

  // `syncAdmin` needs both an admin session and `#adminApp`. This markup has no `#adminApp`, so an
  // authorised account still ends in the login state.
  it("keeps a page without the admin application in the login state whatever the cloud says", () => {
    document.body.innerHTML = '<div id="adminLoginBox"></div><div class="admin-side open"></div><div id="adminDrawerBackdrop" class="open"></div>';
    document.body.style.overflow = "hidden";
    signIn({ email: "a@b" });
    syncAdmin();
    expect(document.documentElement.getAttribute("data-admin-authorized")).toBe("false");
    expect(document.getElementById("adminLoginBox")!.classList.contains("hidden")).toBe(false);
    expect(document.querySelectorAll(".open")).toHaveLength(0);
    // The lock goes because `syncAdmin` takes `open` off the drawer before it asks
    // `adminMenuIsOpen`. In the reverse order the overflow would stay hidden.
    expect(document.body.style.overflow).toBe("");
    expect(window.renderAdmin).not.toHaveBeenCalled();
  });

  it("keeps an open drawer's scroll lock, and marks a drawer whose class was removed elsewhere as closed", () => {
    document.body.innerHTML =
      '<div id="adminApp"><nav class="admin-side open" aria-hidden="false"></nav><button id="adminDrawerBtn" aria-expanded="true"></button></div>' +
      '<span id="adminEmailChip"></span><span id="secEmail"></span><span id="secDevice"></span><span id="secIp"></span>';
    document.body.style.overflow = "hidden";
    signIn({ email: "a@b" });
    const state = () => [document.body.style.overflow, document.querySelector(".admin-side")!.getAttribute("aria-hidden"), document.getElementById("adminDrawerBtn")!.getAttribute("aria-expanded")];
    syncAdmin();
    expect(state()).toEqual(["hidden", "false", "true"]);
    // Drops only the class, as a close made elsewhere does. Both aria values stay stale until the
    // next `syncAdmin` calls `markAdminMenu`.
    document.querySelector(".admin-side")!.classList.remove("open");
    syncAdmin();
    expect(state()).toEqual(["", "true", "false"]);
  });

  it("shows '-' for an account without an e-mail", () => {
    document.body.innerHTML = '<div id="adminApp"></div><span id="adminEmailChip"></span><span id="secEmail"></span><span id="secDevice"></span><span id="secIp"></span>';
    // The slot must be filled before `syncAdmin` runs, since that call invokes the session part.
    provideAdminPart("session", syncDashboard);
    signIn({});
    syncAdmin();
    expect([document.getElementById("adminEmailChip")!.textContent, document.getElementById("secEmail")!.textContent]).toEqual(["-", "-"]);
    expect(window.renderAdmin).toHaveBeenCalledOnce();
  });
});
