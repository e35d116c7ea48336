// The rates image card below the rates table: while its panel is open, the
// day's rates as a branded picture to keep with a long press. A picture is
// made only for a complete record that differs from the one shown, one at a
// time; the drawing itself is a script of its own, loaded at the first picture.
import { pageDb } from "../core/db.ts";
import { element } from "../core/element.ts";
import { loadPart } from "../core/script-loader.ts";
import { ratesComplete } from "./currency-rates.ts";

const CARD_TITLE = "أسعار العملات مقابل الليرة السورية";
const CARD_STATUS = {
  closed: "افتح المعاينة لتجهيز صورة بالأسعار الحالية.",
  incomplete: "تظهر صورة الأسعار بعد إدخال أسعار العملات الأربع وحفظها.",
  drawing: "جاري تجهيز الصورة…",
  ready: "اضغط مطولاً على الصورة لحفظها مع الشعار والعنوان. التغيّر مقارنة بسعر المبيع المحفوظ سابقاً.",
  failed: "تعذر تجهيز صورة الأسعار؛ حاول مجدداً.",
} as const;

const recordText = (): string => JSON.stringify(pageDb()?.currency ?? {});

const PICTURE_SCRIPT = "/app/rates-picture.js";

function createPanel(section: Element): { panel: HTMLDetailsElement; status: HTMLElement; picture: HTMLImageElement } {
  const panel = element("details", { id: "z159CurrencyCard", className: "rates-card159" });
  const status = element("p", { id: "z159CardStatus", className: "rates-card-status159", textContent: CARD_STATUS.closed });
  const picture = element("img", { id: "z159RatesImage", alt: CARD_TITLE });
  panel.append(element("summary", { textContent: "صورة أسعار العملات بهوية زلفورا" }), status, picture);
  section.append(panel);
  return { panel, status, picture };
}

/** The panel at the end of the rates section, and its drawing routine. */
export function ratesCard(section: Element): { panel: HTMLDetailsElement; currencyCard: () => Promise<void> } {
  const { panel, status, picture } = createPanel(section);
  let pictureAddress: string | null = null;
  let drawnKey = "";
  let busy = false;

  function show(blob: Blob, key: string): void {
    // The one live address: the previous picture's goes once the new one is ready.
    if (pictureAddress) URL.revokeObjectURL(pictureAddress);
    pictureAddress = URL.createObjectURL(blob);
    picture.src = pictureAddress;
    picture.setAttribute("data-branded", "true");
    drawnKey = key;
    status.textContent = CARD_STATUS.ready;
  }

  async function currencyCard(): Promise<void> {
    if (!panel.open || busy) return;
    const key = recordText();
    if (key === drawnKey) return;
    const record = JSON.parse(key) as object;
    if (!ratesComplete(record)) {
      status.textContent = CARD_STATUS.incomplete;
      picture.removeAttribute("src");
      return;
    }
    busy = true;
    status.textContent = CARD_STATUS.drawing;
    try {
      // The drawing script, loaded once; a failed load is tried again at the next picture.
      const png = await (await loadPart(PICTURE_SCRIPT, () => window.ZelvoraRatesPicture159)).png(record);
      const brand = window.ZelvoraBrand;
      if (!brand) throw new Error("no brand frame");
      show((await brand.create(png, CARD_TITLE)).blob, key);
    } catch {
      status.textContent = CARD_STATUS.failed;
    } finally {
      busy = false;
    }
    // The record changed while it was drawn: draw it once more.
    if (recordText() !== key) void currencyCard();
  }

  return { panel, currencyCard };
}

/** Builds the panel in the first rates section and follows its toggles and the table's redraws. */
export function installRatesCard(): void {
  const section = document.querySelector(".currency-section-original");
  if (!section) return;
  const { panel, currencyCard } = ratesCard(section);
  const draw = () => void currencyCard();
  panel.addEventListener("toggle", draw);
  const body = document.getElementById("currencyTableBody");
  if (body) new MutationObserver(draw).observe(body, { childList: true, subtree: true });
}
