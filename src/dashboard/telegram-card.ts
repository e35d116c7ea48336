// The owner's Telegram card on the currency panel: the accounts whose messages
// to the site's bot may update the rates, loaded, extended and saved through
// the cloud bridge; the bot's connection; and the dashboard's service check,
// whose reply the health list shows. The list is held in memory only.
import { h } from "../admin/dom.ts";
import { stampBuild } from "../brand/build-stamp.ts";
import { OWNER } from "../cloud/constants.ts";
import { errorMessage } from "../cloud/errors.ts";
import { MAX_SENDERS, senderIdOf } from "../cloud/telegram.ts";
import { toast } from "../core/toast.ts";
import { whenParsed } from "../core/when-parsed.ts";
import type { DashboardPart } from "./dashboard-part.ts";
import type { ServiceStatus } from "./health.ts";

const NO_BRIDGE = "انتظر خدمة الدخول.";
const CURRENCY_TAB = '[data-admin-tab="currency"]';
const REMOVE_QUESTION = "حذف صلاحية تحديث العملات لهذا الحساب وحفظ القائمة الحالية؟";

interface CardElements {
  input: HTMLInputElement;
  add: HTMLButtonElement;
  load: HTMLButtonElement;
  save: HTMLButtonElement;
  setup: HTMLButtonElement;
  status: HTMLElement;
  list: HTMLElement;
}

function cardElements(): CardElements | null {
  const load = document.getElementById("z157LoadSenders") as HTMLButtonElement | null;
  if (!load) return null;
  const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
  return {
    load,
    input: byId("z157SenderId"),
    add: byId("z157AddSender"),
    save: byId("z157SaveSenders"),
    setup: byId("z157SetupTelegram"),
    status: byId("z157ACLStatus"),
    list: byId("z157SenderList"),
  };
}

/** The bridge's operation; a page whose bridge lacks it fails as a bridge still loading. */
function bridgeCall<K extends "loadTelegramSenders" | "saveTelegramSenders">(name: K): NonNullable<NonNullable<Window["ZelvoraCloud"]>[K]> {
  const operation = window.ZelvoraCloud?.[name];
  if (typeof operation !== "function") throw new Error(NO_BRIDGE);
  return operation.bind(window.ZelvoraCloud) as NonNullable<NonNullable<Window["ZelvoraCloud"]>[K]>;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Runs one operation with its button disabled meanwhile, whatever the outcome. */
async function whileDisabled(button: HTMLButtonElement, work: () => Promise<void>): Promise<void> {
  button.disabled = true;
  try {
    await work();
  } finally {
    button.disabled = false;
  }
}

class TelegramCard {
  /** The working list: null until a load succeeds, then the stored list with the additions at its end. */
  private ids: string[] | null = null;

  constructor(
    private readonly el: CardElements,
    private readonly part: DashboardPart,
  ) {}

  bind(): void {
    const { load, add, save, setup } = this.el;
    load.addEventListener("click", () => void this.load());
    add.addEventListener("click", () => this.add());
    save.addEventListener("click", () => void this.save());
    setup.addEventListener("click", () => void this.setup());
    document.addEventListener("click", (event) => {
      if (event.target instanceof Element && event.target.closest(CURRENCY_TAB)) this.autoLoad();
    });
  }

  private setStatus(text: string): void {
    this.el.status.textContent = text;
  }

  private setDirty(dirty: boolean): void {
    this.el.save.dataset.dirty = String(dirty);
  }

  private drawIds(): void {
    const { list, save } = this.el;
    const ids = this.ids;
    list.replaceChildren();
    for (const id of ids ?? []) {
      const remove = h("button", "btn", "حذف الصلاحية") as HTMLButtonElement;
      remove.type = "button";
      remove.addEventListener("click", () => void this.remove(id, remove));
      list.append(h("li", "", h("code", "", id), remove));
    }
    if (ids && ids.length === 0) list.append(h("li", "z157-empty", "القائمة فارغة؛ لا يوجد حساب مسموح له تحديث العملات."));
    save.disabled = ids === null;
  }

  /** The owner's click on the currency tab loads the list once, unless a load runs. */
  private autoLoad(): void {
    if (this.ids === null && window.ZelvoraCloud?.user?.uid === OWNER && !this.el.load.disabled) void this.load();
  }

  private load(): Promise<void> {
    return whileDisabled(this.el.load, async () => {
      try {
        this.ids = [...(await bridgeCall("loadTelegramSenders")())];
      } catch (error) {
        toast("تعذر تحميل قائمة تلغرام", "error", errorMessage(error));
        return;
      }
      this.drawIds();
      // The additions are dropped with the load, so nothing unsaved remains.
      this.setDirty(false);
      this.setStatus("تم تحميل القائمة المحفوظة.");
    });
  }

  private add(): void {
    if (this.ids === null) return toast("حمّل القائمة أولاً", "info");
    const id = senderIdOf(this.el.input.value);
    if (id === null) return toast("اكتب معرّفاً رقمياً صحيحاً", "error");
    if (this.ids.includes(id)) return toast("الحساب موجود بالفعل", "info");
    if (this.ids.length >= MAX_SENDERS) return toast(`الحد الأقصى ${MAX_SENDERS} حساباً`, "error");
    this.ids.push(id);
    this.el.input.value = "";
    this.drawIds();
    this.setDirty(true);
    this.setStatus("تعديلات غير محفوظة — اضغط حفظ القائمة.");
  }

  private save(): Promise<void> {
    return whileDisabled(this.el.save, async () => {
      try {
        // A copy: an addition made while the save runs stays unsaved.
        await bridgeCall("saveTelegramSenders")((this.ids && [...this.ids]) as string[]);
      } catch (error) {
        toast("تعذر حفظ القائمة", "error", errorMessage(error));
        return;
      }
      this.setDirty(false);
      this.setStatus("تم حفظ القائمة. إزالة حساب تمنع رسائله التالية من تحديث العملات.");
      toast("تم حفظ حسابات تلغرام", "success");
    });
  }

  /** A removal is saved at once, with every unsaved addition. */
  private async remove(id: string, button: HTMLButtonElement): Promise<void> {
    if (!window.confirm(REMOVE_QUESTION)) return;
    button.disabled = true;
    const kept = (this.ids ?? []).filter((listed) => listed !== id);
    try {
      await bridgeCall("saveTelegramSenders")(kept);
    } catch (error) {
      button.disabled = false;
      toast("تعذر حذف الحساب", "error", errorMessage(error));
      return;
    }
    this.ids = kept;
    this.drawIds();
    this.setDirty(false);
    this.setStatus("تم حذف الحساب وحفظ القائمة. لن تقبل رسائله التالية لتحديث الأسعار.");
    toast("تم حذف صلاحية حساب تلغرام", "success");
  }

  private setup(): Promise<void> {
    return whileDisabled(this.el.setup, async () => {
      let reply: { username?: unknown; message?: unknown };
      try {
        reply = ((await this.part.request("/api/telegram/setup")) ?? {}) as typeof reply;
      } catch (error) {
        toast("تعذر ربط البوت", "error", messageOf(error));
        return;
      }
      const message = String(reply.message ?? "");
      this.setStatus(`البوت: @${String(reply.username ?? "")} — ${message}`);
      toast("تم ربط البوت", "success", message);
    });
  }
}

/** The dashboard's service check: a successful reply is kept for the health list and shown at once. */
function bindServiceCheck(button: HTMLButtonElement, part: DashboardPart): void {
  button.addEventListener("click", () =>
    void whileDisabled(button, async () => {
      try {
        part.serviceStatus = (await part.request("/api/status")) as ServiceStatus;
      } catch (error) {
        toast("تعذر فحص الربط", "error", messageOf(error));
        return;
      }
      part.refresh();
      toast("اكتمل فحص إعدادات الربط", "success", "جرّب الرفع وإرسال قالب تلغرام للتأكد من التشغيل الكامل.");
    }),
  );
}

/**
 * Once the document is parsed: the build label on every page; where the card
 * is, its buttons, the service check, and the repaints at start and whenever
 * the device goes online or offline.
 */
export function startTelegramCard(part: DashboardPart): void {
  whenParsed(() => {
    stampBuild();
    const elements = cardElements();
    if (!elements) return;
    new TelegramCard(elements, part).bind();
    const check = document.getElementById("z157CheckServices") as HTMLButtonElement | null;
    if (check) bindServiceCheck(check, part);
    part.refresh();
    window.addEventListener("online", part.refresh);
    window.addEventListener("offline", part.refresh);
  });
}
