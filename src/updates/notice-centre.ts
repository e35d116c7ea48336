// The notice centre: the header bell with its unread badge and the modal
// dialog behind it, which lists the newest published items, previews one and
// opens it in full. Only the read set is kept, in local storage, and other
// tabs' writes replace it.
import { fromTemplate } from "../core/element.ts";
import { esc } from "../core/helpers.ts";
import { lineIcon } from "../core/line-icon.ts";
import { openModal } from "../core/modal.ts";
import { call, callIfPresent, wrap } from "../core/shared.ts";
import { cloudReady } from "../detail/pending-detail.ts";
import { GATE_ID } from "./gate-dialog.ts";
import { loadKeys, parseKeys, storeKeys } from "./key-ledger.ts";
import { itemTitle } from "./published-items.ts";
import { badgeText, listSignature, noticeList, SECTION_LABELS, type Notice } from "./notice-list.ts";

export const READ_KEY = "zelvora.noticeRead179";
const NAME = "مركز الإشعارات";
const SUMMARY_LENGTH = 180;
type Filter = "all" | "unread" | "news";

/** The small line and the heading every notice shows. */
function noticeHead(notice: Notice): string {
  // The `bdi` element isolates the date, so its digits and marks are not reordered by the Arabic
  // text around them.
  return `<small>${SECTION_LABELS[notice.type]} · <bdi>${esc(notice.date)}</bdi></small><h3>${esc(itemTitle(notice) || "بدون عنوان")}</h3>`;
}

/**
 * A missing summary becomes empty text rather than the word "undefined" or "null".
 */
const summaryOf = (notice: Notice) => String(notice.summary ?? "");

function listEntry(notice: Notice, unread: boolean): string {
  // The summary is cut before it is escaped; cutting afterwards could split an entity such as
  // &amp; in half. The browser undoes the escaping of `data-read`, so the click handler gets the
  // notice's own key back.
  return (
    `<article class="z179-notice" data-unread="${unread}">${noticeHead(notice)}` +
    `<p>${esc(summaryOf(notice).slice(0, SUMMARY_LENGTH))}</p>` +
    `<button class="z179-more" type="button" data-read="${esc(notice.key)}">قراءة التفاصيل</button></article>`
  );
}

/**
 * The buttons carry no key: the full view is opened for whichever notice `selected` names. The
 * icon span is empty until `draw` fills it.
 */
function detailEntry(notice: Notice): string {
  return (
    `<article class="z179-notice"><span class="z179-preview-icon" aria-hidden="true"></span>${noticeHead(notice)}` +
    `<p>${esc(summaryOf(notice))}</p><button class="btn btn-ghost" type="button" data-back>العودة للقائمة</button>` +
    '<button class="btn btn-primary" type="button" data-full>فتح المادة كاملة ←</button></article>'
  );
}

const BELL = ["M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15z", "M10 21a2 2 0 0 0 4 0"];

/** The header's bell, or a new one; one the page did not place goes first among the header's actions. */
function placeBell(): HTMLElement {
  const bell = document.getElementById("z179Bell") ?? document.createElement("button");
  bell.setAttribute("type", "button");
  bell.id = "z179Bell";
  bell.className = "icon-btn";
  bell.setAttribute("aria-label", NAME);
  bell.setAttribute("aria-haspopup", "dialog");
  const badge = document.createElement("b");
  badge.hidden = true;
  bell.replaceChildren(lineIcon(BELL), badge);
  const actions = document.querySelector(".header-actions");
  // A bell already directly inside the header's actions keeps its place; one found elsewhere is
  // moved to the front. With no actions on the page, a new bell stays out of the document.
  if (actions && bell.parentElement !== actions) actions.prepend(bell);
  return bell;
}

/** Branding module part, the last `renderAll` wrapper: the bell, the dialog and their listeners. */
export function installNoticeCentre(): void {
  const dialog = fromTemplate("z179NoticeMarkup") as HTMLDialogElement | null;
  if (!dialog) return;
  const bell = placeBell();
  const badge = bell.querySelector("b")!;
  document.body.append(dialog);
  const tabs = [...dialog.querySelectorAll<HTMLElement>("[data-filter]")];
  const tabList = dialog.querySelector<HTMLElement>(".z179-tabs")!;
  const panel = dialog.querySelector<HTMLElement>(".z179-notices")!;
  const readAll = dialog.querySelector<HTMLElement>("[data-read-all]")!;

  // A Set keeps insertion order, so `storeKeys` drops the keys read longest ago once the limit is
  // passed. They still count as read in memory until the set is loaded again.
  let read = new Set(loadKeys(READ_KEY));
  let filter: Filter = "all";
  let selected: string | null = null;
  let signature = "";
  let returnTo: HTMLElement | null = null;
  let shown = false;

  const paintBadge = () => {
    // Counts the whole list, whatever filter is chosen. The label speaks the exact number beside
    // the badge's own text.
    const count = noticeList().filter((notice) => !read.has(notice.key)).length;
    badge.hidden = count === 0;
    badge.textContent = count ? badgeText(count) : "";
    bell.classList.toggle("has-unread", count > 0);
    bell.setAttribute("aria-label", count ? `${NAME}، ${count} غير مقروء` : NAME);
  };
  const save = () => {
    storeKeys(READ_KEY, read);
    paintBadge();
  };

  const draw = () => {
    paintBadge();
    const list = noticeList();
    // The selected notice may have left the list since it was opened; the selection is then
    // cleared and the list is drawn instead.
    const notice = selected === null ? undefined : list.find((entry) => entry.key === selected);
    if (!notice) selected = null;
    dialog.classList.toggle("z179-preview", !!notice);
    tabList.hidden = readAll.hidden = !!notice;
    if (notice) {
      panel.innerHTML = detailEntry(notice);
      panel.querySelector(".z179-preview-icon")!.append(lineIcon(BELL));
      return;
    }
    // Under "unread", a notice that was just opened is already in `read`, so it is gone from the
    // list on the way back.
    const kept = list.filter((entry) => filter === "all" || (filter === "unread" ? !read.has(entry.key) : entry.type === "news"));
    panel.innerHTML = kept.length
      ? kept.map((entry) => listEntry(entry, !read.has(entry.key))).join("")
      : `<p class="z179-empty">${cloudReady() ? "لا توجد إشعارات ضمن هذا الخيار." : "جاري تحميل مواد المدينة…"}</p>`;
  };

  const choose = (tab: HTMLElement) => {
    filter = tab.dataset.filter as Filter;
    selected = null;
    for (const each of tabs) {
      each.setAttribute("aria-selected", String(each === tab));
      // Only the chosen tab is in the Tab key's path; the arrow keys reach the others. The back
      // button also finds the current tab by this value.
      each.tabIndex = each === tab ? 0 : -1;
    }
    panel.setAttribute("aria-labelledby", tab.id);
    draw();
  };
  // Sets the tab attributes and draws the first list, so the template must hold at least one tab.
  choose(tabs[0]);

  // Runs twice when `close` is used: once directly and once from the dialog's later close event.
  // `shown` makes the second run do nothing; otherwise it would pull focus back from whatever
  // opened in between. Escape comes through the event alone.
  const afterClose = () => {
    if (!shown) return;
    shown = false;
    selected = null;
    returnTo?.focus();
  };
  const close = () => {
    if (dialog.open) dialog.close();
    afterClose();
  };
  dialog.addEventListener("close", afterClose);

  bell.addEventListener("click", () => {
    // While the blocking update dialog is on the page, the bell does nothing.
    if (document.getElementById(GATE_ID)) return;
    // Noted before the dialog opens, so that closing can give focus back to the same element.
    returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    selected = null;
    draw();
    openModal(dialog);
    shown = true;
  });

  const actions: Array<[string, (target: HTMLElement) => void]> = [
    [".z179-close", close],
    ["[data-filter]", choose],
    [
      "[data-read]",
      (button) => {
        selected = button.dataset.read ?? null;
        if (selected) read.add(selected);
        save();
        draw();
        // Drawing replaced the pressed button along with the list, so focus moves to the preview's
        // first button, the way back.
        panel.querySelector("button")?.focus();
      },
    ],
    [
      "[data-back]",
      () => {
        selected = null;
        draw();
        tabs.find((tab) => tab.tabIndex === 0)?.focus();
      },
    ],
    [
      "[data-full]",
      () => {
        // Looked up afresh because the list may have changed during the preview; if the notice is
        // gone, `draw` falls back to the list. It is fetched before `close`, which clears
        // `selected`.
        const notice = noticeList().find((entry) => entry.key === selected);
        if (!notice) return draw();
        close();
        call("renderContentDetail", notice.type, notice.id, notice.type === "promoted" ? "home" : notice.type);
      },
    ],
    [
      "[data-read-all]",
      () => {
        // Marks every notice in the centre, including those the current filter hides.
        for (const notice of noticeList()) read.add(notice.key);
        save();
        draw();
      },
    ],
    [
      "[data-settings]",
      () => {
        close();
        if (window.ZelvoraNotifications) return window.ZelvoraAppUI?.openNotifications();
        callIfPresent("openSheet");
        document.getElementById("z151Alerts")?.scrollIntoView({ block: "center" });
      },
    ],
  ];
  dialog.addEventListener("click", (event) => {
    if (event.target === dialog) {
      // A click on the backdrop lands on the dialog itself, outside its box.
      const box = dialog.getBoundingClientRect();
      // A click on the dialog's own padding also has the dialog as its target, but falls within
      // the box and leaves it open.
      const inside = event.clientX >= box.left && event.clientX <= box.right && event.clientY >= box.top && event.clientY <= box.bottom;
      if (!inside) close();
      return;
    }
    const target = event.target instanceof Element ? event.target : null;
    // The first selector that matches the clicked element or an ancestor wins, and no later action
    // runs.
    for (const [selector, act] of actions) {
      const hit = target?.closest<HTMLElement>(selector);
      if (hit) return act(hit);
    }
  });

  tabList.addEventListener("keydown", (event) => {
    const at = tabs.indexOf(event.target as HTMLElement);
    // ArrowLeft goes to the next tab, following the right-to-left order of Arabic text. Other keys
    // give undefined and keep their normal effect.
    const step = { ArrowLeft: at + 1, ArrowRight: at - 1, Home: 0, End: tabs.length - 1 }[event.key];
    if (at < 0 || step === undefined) return;
    event.preventDefault();
    // Adding the length wraps both ends: with three tabs, ArrowRight on the first gives (-1 + 3) %
    // 3 = 2, the last, and ArrowLeft on the last gives (3 + 3) % 3 = 0.
    const tab = tabs[(step + tabs.length) % tabs.length];
    choose(tab);
    tab.focus();
  });

  const update = () => {
    const next = listSignature(noticeList());
    // An unchanged list is not redrawn, because redrawing replaces the panel's markup and would
    // lose the focus inside it.
    if (next === signature) return;
    signature = next;
    paintBadge();
    if (dialog.open) draw();
  };
  window.addEventListener("storage", (event) => {
    if (event.key !== READ_KEY) return;
    // A removed entry arrives as null and parses to an empty list, so everything turns unread;
    // text that is not a JSON array is ignored and the current set stays.
    const keys = parseKeys(event.newValue);
    if (!keys) return;
    read = new Set(keys);
    paintBadge();
    if (dialog.open) draw();
  });
  wrap("renderAll", { after: update });
  window.addEventListener("zelvora:data-ready", update);
  update();
}
