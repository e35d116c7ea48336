// Layout fixes of the admin page. Each looks its elements up and does nothing
// on the public page, which has no admin markup.
import { fullHeight } from "../routing/page-polish.ts";
import { passive, whenParsed } from "../core/when-parsed.ts";

/**
 * Looked up on each call instead of being kept at load, so a block finds the drawer that is in the
 * page when it runs.
 */
function drawer(): HTMLElement | null {
  return document.querySelector<HTMLElement>(".admin-side");
}

/**
 * Scrolls the list inside the drawer. adminDrawerScrollReset moves the drawer element itself,
 * which is a separate scroll position.
 */
function scrollDrawerListToTop(side: HTMLElement): void {
  side.querySelector(".admin-drawer-body-v14")?.scrollTo({ top: 0 });
}

export function adminSideLayoutFix(): void {
  const side = drawer();
  if (!side) return;
  // Inline styles outrank ordinary style sheet rules, so the drawer and its tabs stack as blocks
  // whatever float the sheet gives them.
  side.style.display = "block";
  for (const tab of side.querySelectorAll<HTMLElement>(".admin-tab, .admin-group-title-v7")) {
    tab.style.float = "none";
    tab.style.clear = "both";
  }
}

export function adminDrawerScrollReset(): void {
  const side = drawer();
  const button = document.getElementById("adminDrawerBtn");
  if (!side || !button) return;
  // The reset waits for the next frame, after the click's listeners have run, so it acts on the
  // drawer in the state they left it.
  button.addEventListener("click", () => requestAnimationFrame(() => (side.scrollTop = 0)));
}

/**
 * Binds to the drawer and button found at call time. If either is missing, nothing is bound, and
 * the function has to be called again once both exist.
 */
export function hardOpen(): void {
  const side = drawer();
  const button = document.getElementById("adminDrawerBtn");
  if (!side || !button) return;
  // The class is added, not toggled, so running this on an open drawer leaves it open. The height
  // is set before the class that shows the drawer.
  const open = () => {
    fullHeight(side);
    side.classList.add("open");
    document.getElementById("adminDrawerBackdrop")?.classList.add("open");
    scrollDrawerListToTop(side);
  };
  // The capture phase queues the frame before the button's ordinary click listeners run, and the
  // frame itself comes after them, so open works on their result.
  button.addEventListener("click", () => requestAnimationFrame(open), true);
  window.addEventListener(
    "resize",
    () => {
      // A closed drawer is skipped because open sets its height anyway the next time it is shown.
      if (side.classList.contains("open")) fullHeight(side);
    },
    passive,
  );
}

const SVG_NS = "http://www.w3.org/2000/svg";
const OFFICIAL_ICON_PATHS: Record<string, string[]> = {
  phone: [
    "M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.46.57 3.6a1 1 0 0 1-.25 1z",
  ],
  email: ["M3 5h18v14H3z", "M3 5l9 7 9-7"],
};

function officialIcon(paths: string[]): SVGSVGElement {
  // SVG nodes need the SVG namespace; createElement would give unknown HTML elements that draw
  // nothing.
  const svg = document.createElementNS(SVG_NS, "svg");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("aria-hidden", "true");
  svg.setAttribute("fill", "none");
  svg.setAttribute("stroke", "currentColor");
  svg.setAttribute("stroke-width", "1.8");
  svg.setAttribute("stroke-linejoin", "round");
  for (const d of paths) {
    const path = document.createElementNS(SVG_NS, "path");
    path.setAttribute("d", d);
    svg.append(path);
  }
  return svg;
}

export function officialAdminIcons(): void {
  for (const mark of document.querySelectorAll("[data-official-admin-icon]")) {
    // A name with no entry gives undefined, and the mark then keeps its present content. Each mark
    // gets a newly built drawing, since a node can have only one parent.
    const paths = OFFICIAL_ICON_PATHS[mark.getAttribute("data-official-admin-icon") ?? ""];
    if (paths) mark.replaceChildren(officialIcon(paths));
  }
}

/**
 * Texts are compared whole, after trimming and lower-casing, so Latin entries here must be lower
 * case to match at all.
 */
const ROLE_LABELS = new Set(["المدير", "مدير", "دخول المدير", "لوحة المدير", "administrator", "admin"]);

export function applyLoginIdentity(): void {
  const box = document.querySelector("#adminLogin, .admin-login");
  if (!box) return;
  for (const image of box.querySelectorAll("img")) {
    // A missing alt attribute becomes an empty string, which contains neither logo word, so such
    // an image is left alone.
    const alt = (image.getAttribute("alt") ?? "").toLowerCase();
    if (alt.includes("logo") || alt.includes("شعار")) image.style.filter = "brightness(0) invert(1)";
  }
  for (const label of box.querySelectorAll<HTMLElement>("small, span, p")) {
    if (!ROLE_LABELS.has((label.textContent ?? "").trim().toLowerCase())) continue;
    label.style.color = "#fff";
    label.style.opacity = ".92";
  }
}

export function loginIdentity(): void {
  whenParsed(applyLoginIdentity);
}

const NARROW_MAX_PX = 700;

function resetDrawerOnOpen(): void {
  const side = drawer();
  const button = document.getElementById("adminDrawerBtn");
  // repairAdminTopBar calls this on each resize and body class change, so without the mark the
  // listeners would pile up. The mark sits on the button, so a button that replaces it is bound
  // afresh.
  if (!side || !button || button.hasAttribute("data-v40-bound")) return;
  button.setAttribute("data-v40-bound", "1");
  button.addEventListener("click", () => requestAnimationFrame(() => scrollDrawerListToTop(side)));
}

export function repairAdminTopBar(): void {
  // Leaves early while the body does not exist or the dashboard is not showing; the observer in
  // adminTopBarRepair calls again when the class arrives.
  if (!document.body?.classList.contains("admin-auth-dashboard")) return;
  const bar = document.querySelector<HTMLElement>(".admin-top");
  if (bar) {
    // The limit belongs to the narrow side: 700 gives 66px and 701 gives 72px. Height, minimum and
    // maximum all get the value, so a differing minimum or maximum in ordinary style rules cannot
    // stretch or squeeze the bar.
    const height = window.innerWidth <= NARROW_MAX_PX ? "66px" : "72px";
    bar.style.height = height;
    bar.style.minHeight = height;
    bar.style.maxHeight = height;
  }
  resetDrawerOnOpen();
}

export function adminTopBarRepair(): void {
  whenParsed(repairAdminTopBar);
  window.addEventListener("resize", repairAdminTopBar, passive);
  // observe throws without a node, hence the check. Only the body's class attribute is watched,
  // while the repair writes styles on the bar and a mark on the button, so it does not trigger
  // itself.
  if (document.body) {
    new MutationObserver(repairAdminTopBar).observe(document.body, { attributes: true, attributeFilter: ["class"] });
  }
}
