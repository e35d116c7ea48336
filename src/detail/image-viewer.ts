// The item page's image viewer: one modal dialog, built on first use, that
// fits a picture into its stage and zooms it in half steps up to 300%.
import { element } from "../core/element.ts";
import { openModal } from "../core/modal.ts";
import { perFrame } from "../core/when-parsed.ts";

/**
 * Four steps lead from 1 to the maximum: 1.5, 2, 2.5, 3. These values are exact in floating point,
 * so the comparisons with the limits in setZoom hit them precisely.
 */
const ZOOM_STEP = 0.5;
const ZOOM_MAX = 3;
const LOADING = "جارٍ تحميل الصورة…";
const FAILED = "تعذّر تحميل الصورة؛ أغلق المعاينة وحاول مجدداً.";

/**
 * The elements are fixed once build has found them; only zoom, fitWidth and opener change from one
 * opening to the next.
 */
interface Viewer {
  dialog: HTMLDialogElement;
  title: HTMLElement;
  stage: HTMLElement;
  status: HTMLElement;
  picture: HTMLImageElement;
  zoomIn: HTMLButtonElement;
  zoomOut: HTMLButtonElement;
  label: HTMLElement;
  close: HTMLElement;
  reset: HTMLElement;
  /**
   * A multiple of the fitted size, not of the picture's natural size; setZoom keeps it between 1
   * and ZOOM_MAX.
   */
  zoom: number;
  /**
   * The picture's width in CSS pixels at zoom 1. Zero means that no picture has been measured yet,
   * which keeps both zoom buttons disabled.
   */
  fitWidth: number;
  /**
   * The element focused before the dialog opened; afterClose gives the focus back and lets go of
   * it.
   */
  opener: Element | null;
}

let viewer: Viewer | null = null;

/**
 * The buttons, the keys, fit and afterClose all change the zoom here, so the label, button states,
 * style properties and scroll position stay in step with v.zoom.
 */
function setZoom(v: Viewer, value: number): void {
  // Out-of-range requests are clamped: 3 + 0.5 stays 3, and 1 - 0.5 stays 1.
  v.zoom = Math.min(ZOOM_MAX, Math.max(1, value));
  const zoomed = v.zoom > 1;
  v.dialog.setAttribute("data-zoomed196", String(zoomed));
  v.label.textContent = `${Math.round(v.zoom * 100)}%`;
  // Read before the buttons change, because disabling the focused one can move the focus away.
  const focused = document.activeElement;
  v.zoomIn.disabled = v.fitWidth === 0 || v.zoom >= ZOOM_MAX;
  v.zoomOut.disabled = v.fitWidth === 0 || v.zoom <= 1;
  // A button that turns disabled drops the focus out of the dialog: the reset button keeps it.
  if ((focused === v.zoomIn && v.zoomIn.disabled) || (focused === v.zoomOut && v.zoomOut.disabled)) v.reset.focus();
  v.dialog.style.setProperty("--reader-fit-width196", `${v.fitWidth}px`);
  v.dialog.style.setProperty("--reader-zoom196", String(v.zoom));
  if (zoomed) {
    // With a fitted width of 400, zoom 1.5 gives 600px.
    v.picture.style.width = `${Math.round(v.fitWidth * v.zoom)}px`;
    const { stage } = v;
    // Measured after the new width is set, so the middle of the enlarged picture is shown: a
    // scroll width of 900 in a 600 wide stage scrolls to 150.
    stage.scrollTo({ left: Math.max(0, (stage.scrollWidth - stage.clientWidth) / 2), top: Math.max(0, (stage.scrollHeight - stage.clientHeight) / 2), behavior: "instant" });
  } else {
    v.picture.style.removeProperty("width");
    v.stage.scrollTo({ left: 0, top: 0, behavior: "instant" });
  }
}

/**
 * Measures the loaded picture against the stage and ends the loading state. It also runs on a
 * window resize, where the old fitted width no longer holds, so the zoom starts again at 1.
 */
function fit(v: Viewer): void {
  const { picture, stage } = v;
  // A picture that has not loaded has natural sizes of 0, which would be divided by below.
  if (!v.dialog.open || !picture.naturalWidth || !picture.naturalHeight) return;
  const style = getComputedStyle(stage);
  // clientWidth includes the padding, which the picture cannot use.
  const width = stage.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  const height = stage.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
  // The 1 keeps small pictures at their natural size. In an 800 by 600 space, 2000 by 1000 gives
  // min(0.4, 0.6, 1) = 0.4 and a width of 800, while 300 by 200 stays 300 wide.
  const factor = Math.min(width / picture.naturalWidth, height / picture.naturalHeight, 1);
  // Rounded down so the picture does not exceed the space, and at least 1 because 0 stands for
  // "not measured".
  v.fitWidth = Math.max(1, Math.floor(picture.naturalWidth * factor));
  v.dialog.setAttribute("data-loading196", "false");
  v.status.hidden = true;
  setZoom(v, 1);
}

function onKey(v: Viewer, event: KeyboardEvent): void {
  // "=" is accepted because it shares a key with "+" on many keyboards. A step of 0 means reset,
  // so unhandled keys are marked with null and must be tested against null, not for falsiness.
  const step = event.key === "+" || event.key === "=" ? ZOOM_STEP : event.key === "-" ? -ZOOM_STEP : event.key === "0" ? 0 : null;
  if (step === null) return;
  event.preventDefault();
  setZoom(v, step === 0 ? 1 : v.zoom + step);
}

function outsideBox(dialog: HTMLDialogElement, event: MouseEvent): boolean {
  const box = dialog.getBoundingClientRect();
  return event.clientX < box.left || event.clientX > box.right || event.clientY < box.top || event.clientY > box.bottom;
}

// Fixed markup: the title is written as text when the viewer opens.
const MARKUP =
  '<div class="reader-viewer-head196"><div class="reader-viewer-caption196"><small>زلفورا · معاينة الصورة</small><h2 id="readerViewerTitle196"></h2></div>' +
  '<button type="button" class="reader-viewer-btn196" data-reader-close196 aria-label="إغلاق معاينة الصورة">×</button></div>' +
  `<div class="reader-zoom-stage196"><p class="reader-viewer-status196" data-viewer-status196 role="status">${LOADING}</p><img alt="" decoding="async"></div>` +
  '<div class="reader-viewer-foot196"><div class="reader-zoom-controls196">' +
  '<button type="button" class="reader-viewer-btn196" data-zoom-out196 aria-label="تصغير الصورة">−</button>' +
  '<button type="button" class="reader-viewer-btn196" data-zoom-reset196 aria-label="إعادة حجم الصورة"><span data-zoom-label196>100%</span></button>' +
  '<button type="button" class="reader-viewer-btn196" data-zoom-in196 aria-label="تكبير الصورة">+</button>' +
  '</div><p class="reader-viewer-hint196">الصورة كاملة · كبّر لقراءة التفاصيل</p></div>';

/**
 * The selectors below must match MARKUP, since part asserts that each element exists.
 */
function build(): Viewer {
  const dialog = element("dialog", { id: "readerViewer196", className: "reader-viewer196", innerHTML: MARKUP });
  dialog.setAttribute("aria-labelledby", "readerViewerTitle196");
  document.body.append(dialog);
  const part = <T extends HTMLElement>(selector: string) => dialog.querySelector<T>(selector)!;
  const [title, stage, status, picture, zoomIn, zoomOut, label, close, reset] = [
    part("h2"),
    part(".reader-zoom-stage196"),
    part("[data-viewer-status196]"),
    part<HTMLImageElement>("img"),
    part<HTMLButtonElement>("[data-zoom-in196]"),
    part<HTMLButtonElement>("[data-zoom-out196]"),
    part("[data-zoom-label196]"),
    part("[data-reader-close196]"),
    part("[data-zoom-reset196]"),
  ] as const;

  const v: Viewer = { dialog, title, stage, status, picture, zoomIn, zoomOut, label, close, reset, zoom: 1, fitWidth: 0, opener: null };
  close.addEventListener("click", () => dialog.close());
  zoomIn.addEventListener("click", () => setZoom(v, v.zoom + ZOOM_STEP));
  zoomOut.addEventListener("click", () => setZoom(v, v.zoom - ZOOM_STEP));
  reset.addEventListener("click", () => setZoom(v, 1));
  dialog.addEventListener("keydown", (event) => onKey(v, event));
  dialog.addEventListener("click", (event) => {
    // A click on the backdrop and one on the dialog's own padding both have the dialog as target;
    // only the coordinates tell them apart.
    if (event.target === dialog && outsideBox(dialog, event)) dialog.close();
  });
  picture.addEventListener("load", () => fit(v));
  picture.addEventListener("error", () => {
    // Ignores an error that arrives after closing, when afterClose has already removed the
    // address.
    if (!dialog.open || !picture.getAttribute("src")) return;
    dialog.setAttribute("data-loading196", "true");
    status.textContent = FAILED;
    status.hidden = false;
  });
  // Every way of closing ends in this event, so the cleanup is written once.
  dialog.addEventListener("close", () => afterClose(v));
  window.addEventListener("resize", perFrame(() => fit(v)), { passive: true });
  return v;
}

function afterClose(v: Viewer): void {
  v.picture.removeAttribute("src");
  // Zeroed before setZoom, which then disables the zoom buttons until the next picture is
  // measured.
  v.fitWidth = 0;
  setZoom(v, 1);
  const opener = v.opener;
  v.opener = null;
  // The focus returns only to an element still on the page inside the active view, and without
  // scrolling the page to it.
  if (opener instanceof HTMLElement && opener.isConnected && opener.closest(".view.active")) opener.focus({ preventScroll: true });
}

export interface ViewerPicture {
  source: string;
  title: string;
  alt: string;
}

/**
 * Resets everything left from the last picture before opening, so no old title, message or size
 * shows while the new one loads.
 */
export function openViewer(shown: ViewerPicture): void {
  viewer ??= build();
  const v = viewer;
  // A second request while the dialog is open is ignored; the first picture stays.
  if (v.dialog.open) return;
  // Must be read before openModal, which moves the focus into the dialog.
  v.opener = document.activeElement;
  v.title.textContent = shown.title || shown.alt || "صورة المادة";
  v.picture.alt = shown.alt || "صورة المادة";
  v.fitWidth = 0;
  v.dialog.setAttribute("data-loading196", "true");
  v.status.textContent = LOADING;
  v.status.hidden = false;
  setZoom(v, 1);
  // Opened before the address is set, because fit gives up on a closed dialog and needs the
  // stage's real size.
  openModal(v.dialog);
  v.picture.src = shown.source;
  // A picture the browser already holds can be complete at once, so it is fitted without waiting
  // for its load event.
  if (v.picture.complete && v.picture.naturalWidth) fit(v);
  v.close.focus();
}

/**
 * Does nothing when the viewer was never built or is already closed.
 */
export function closeViewer(): void {
  if (viewer?.dialog.open) viewer.dialog.close();
}
