// The admin page's aids: the breadcrumb naming the shown panel, the save line
// with the saved form kept busy, and the news list's load line. Each aid is
// skipped when its element is missing; the news preview follows.
import { DATA_READY } from "../cloud/feeds.ts";
import { tabLabel } from "./tab-label.ts";
import { startNewsPreview } from "./news-preview.ts";
import { SaveLine, type SaveSignal } from "./save-line.ts";

export function updateCrumb(): void {
  const current = document.querySelector("#adminBreadcrumb192 [data-current192]");
  if (!current) return;
  const key = document.querySelector(".admin-panel.active")?.getAttribute("data-admin-panel");
  // The keys are compared as strings instead of being put into a selector, so no key needs
  // escaping. Without an active panel, or without a matching tab, `tabLabel` receives no element
  // along with the default text.
  const tab = key == null ? null : [...document.querySelectorAll(".admin-side [data-admin-tab]")].find((entry) => entry.getAttribute("data-admin-tab") === key);
  current.textContent = tabLabel(tab, "لوحة المعلومات");
}

function startCrumb(app: HTMLElement): void {
  // The active panel is marked by a class on a descendant, hence `subtree`. The callback writes
  // text only, so it can't trigger this class observer again.
  new MutationObserver(updateCrumb).observe(app, { attributes: true, attributeFilter: ["class"], subtree: true });
  updateCrumb();
}

export function loadText(offline: boolean, ready: boolean, chip: string): string {
  // The order matters: being offline outranks a finished load, so `loadText(true, true, "")` still
  // warns that the data may be old. The chip's text counts only while online and not ready.
  if (offline) return "الاتصال مقطوع؛ قد تكون البيانات المعروضة سابقة.";
  if (ready) return "تم تحميل قائمة الأخبار.";
  if (chip.includes("تعذر")) return "تعذّر تحميل البيانات؛ راجع اتصال Firebase.";
  return "جارٍ تحميل البيانات…";
}

function startLoadLine(list: HTMLElement): void {
  const line = document.createElement("p");
  line.className = "news-load192";
  line.setAttribute("role", "status");
  // The line stands beside the list, not in it, so replacing the list's contents leaves it in
  // place.
  list.before(line);
  const chip = document.getElementById("firebaseChip");
  const loading = () => {
    // A cloud object that does not exist yet counts as not ready, and the list is then marked
    // busy.
    const ready = window.ZelvoraCloud?.ready === true;
    list.setAttribute("aria-busy", String(!ready));
    line.textContent = loadText(!navigator.onLine, ready, chip?.textContent ?? "");
  };
  if (chip) new MutationObserver(loading).observe(chip, { childList: true, characterData: true, subtree: true });
  window.addEventListener(DATA_READY, loading);
  window.addEventListener("online", loading);
  window.addEventListener("offline", loading);
  // The observer and the listeners report later changes only, so the present state is written once
  // here.
  loading();
}

export function startAdminExperience(): void {
  const app = document.getElementById("adminApp");
  if (!app) return;
  startCrumb(app);
  const lineElement = document.getElementById("adminSaveState192");
  const saveLine = lineElement ? new SaveLine(lineElement) : null;
  if (saveLine) document.addEventListener("zelvora:save192", (event) => saveLine.accept((event as CustomEvent<SaveSignal>).detail));
  const list = document.getElementById("adminNewsList");
  if (!list) return;
  startLoadLine(list);
  // `saveLine` is null when the page has no save line; the preview starts all the same.
  startNewsPreview(list, saveLine, updateCrumb);
}
