// The blocking update dialog over the whole page: no close button, no Escape,
// the focus held on its download link, the rest of the page inert.
import type { RequiredUpdate } from "./version-record.ts";
import { DEFAULT_PACKAGE } from "./version-record.ts";

export const GATE_ID = "z153RequiredUpdate";
const AFTER_CLICK = "إذا اكتمل التنزيل، افتح الملف من تنزيلات هاتفك لتثبيته.";

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = ""): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text) node.textContent = text;
  return node;
}

function buildGate(): { gate: HTMLElement; link: HTMLAnchorElement; status: HTMLElement } {
  const gate = element("section", "");
  gate.id = GATE_ID;
  gate.setAttribute("role", "alertdialog");
  gate.setAttribute("aria-modal", "true");
  gate.setAttribute("aria-labelledby", "updateTitle163");
  const logo = element("span", "update-logo163");
  logo.setAttribute("aria-hidden", "true");
  const title = element("h2", "", "حدّث التطبيق لنكمل معك");
  title.id = "updateTitle163";
  const link = element("a", "update-download163", "تنزيل التحديث ");
  link.href = DEFAULT_PACKAGE;
  const arrow = element("span", "", "↓");
  arrow.setAttribute("aria-hidden", "true");
  link.append(arrow);
  const status = element("p", "update-status163");
  status.setAttribute("role", "status");
  const note = element("p", "");
  note.append(element("small", "", "بعد التنزيل، افتح ملف APK ووافق على تثبيت التحديث. لا تحتاج حذف التطبيق."));
  const article = element("article", "");
  article.append(
    logo,
    element("span", "update-tag163", "نسخة جديدة من زلفورا"),
    title,
    element("p", "", "جهّزنا لك تحسينات جديدة. نزّل النسخة الأحدث وثبّتها فوق التطبيق الحالي لتتابع."),
    link,
    status,
    note,
  );
  gate.append(article);
  return { gate, link, status };
}

/** Everything else on the page stops taking input; elements added later are left alone. */
function inertOthers(gate: HTMLElement): void {
  for (const child of document.body.children) {
    if (child === gate || child instanceof HTMLScriptElement || child instanceof HTMLStyleElement) continue;
    child.setAttribute("inert", "");
  }
}

export function showGate(update: RequiredUpdate): void {
  // Embedded players in frames are out of reach and left as they are.
  for (const video of document.querySelectorAll("video")) video.pause();
  const { gate, link, status } = buildGate();
  document.body.append(gate);
  inertOthers(gate);
  gate.addEventListener("keydown", (event) => {
    if (event.key !== "Tab") return;
    event.preventDefault();
    link.focus();
  });
  const label = element("strong", "update-version195", update.label);
  gate.querySelector("article > p")?.before(label);
  link.href = update.href;
  link.focus();
  // The link's own navigation fetches the package; the shell installs it.
  link.addEventListener("click", () => {
    status.textContent = AFTER_CLICK;
  });
}
