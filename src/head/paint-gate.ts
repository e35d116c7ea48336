// The page's script is usually at hand when the preloader does not show: an
// installed app is opened again and again, a reload the admin panel asked for
// follows a load, and the browser keeps the script (or checks it in one short
// request). The first paint then waits for that script, whose start draws the
// shown view: the reader gets the page drawn in one frame, where an empty
// frame would fill in and be laid out again piece by piece. With the
// preloader, and on the admin page, it paints at once.
import { storedTheme } from "../routing/theme-store.ts";
import { introSkipped } from "../updates/intro.ts";

const PAGE_SCRIPT_ID = "zelvora-main";
const root = document.documentElement;

// The first date and text-order formats load the locale data, some 70 ms on a
// slow phone; a first layout shapes the page's text once. Each is a task of
// its own while the script is on its way, not a part of its start or of the
// frame after it.
function warmFormats(): void {
  new Intl.DateTimeFormat("ar-SY", { year: "numeric", month: "short", day: "numeric" }).format(0);
  new Intl.Collator().compare("", "");
}

// The root starts as the page's script keeps it, in the stored theme and with
// no room kept for an install prompt: changed after the first style, the root
// restyles every element, and a dark theme would flash light first.
root.setAttribute("data-theme", storedTheme());
root.style.setProperty("--install-space168", "0px");

if (!root.hasAttribute("data-admin-shell") && introSkipped()) {
  const gate = document.createElement("link");
  gate.rel = "expect";
  gate.href = `${location.href.split("#")[0]}#${PAGE_SCRIPT_ID}`;
  gate.setAttribute("blocking", "render");
  document.head.append(gate);
  setTimeout(() => {
    warmFormats();
    setTimeout(() => void document.body?.offsetHeight);
  });
} else {
  // Once the first paint is out.
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(warmFormats)));
}
