// The owner's data protection card on the dashboard: a JSON export to the
// device, copies kept by the server and their list, a restore previewed as a
// plan before it is carried out step by step, and the recovery of a deleted
// media file. One action at a time; every outcome goes to the status line.
import { h } from "../admin/dom.ts";
import { saveBlob } from "../admin/census-download.ts";
import { OWNER } from "../cloud/constants.ts";
import { wrap } from "../core/shared.ts";
import { maintenanceRequest, ownerHeaders, recoverMedia, recoveryKey, type Reply } from "./maintenance-request.ts";
import { countOf, noun, NOUNS } from "../core/plural.ts";

/**
 * Word forms that countOf chooses from by number, for the status line of the list action.
 */
const KEPT_COPY = noun("نسخة محفوظة", "نسخ محفوظة", "نسخةً محفوظةً", "نسخة واحدة محفوظة", "نسختان محفوظتان");

/**
 * Compared with the file's size before it is read, so a larger file is refused without being
 * loaded or parsed. A file of exactly 15,000,000 bytes passes and one of 15,000,001 does not;
 * these are decimal megabytes, as in the 15MB of the refusal text.
 */
export const MAX_RESTORE_BYTES = 15_000_000;
/** The saved file's temporary address outlives the download's start by this much. */
const RELEASE_AFTER_MS = 10_000;
const FIRST_STATUS = "ابدأ بحفظ نسخة من بياناتك. الاستعادة لا تحذف السجلات الأخرى ولا ترسل إشعارات نشر.";

/**
 * A restore that may still be carried out. The plan is the server's own value, kept unread and
 * sent back with each step; offset is how many of the total records are done, so work remains
 * while offset is below total.
 */
interface HeldPlan {
  plan: unknown;
  total: number;
  offset: number;
}

/**
 * Reads a number from an unchecked reply: a missing field, a string such as "7", NaN or an
 * infinity becomes 0, while negatives and fractions pass through. In the apply loop a missing
 * offset therefore reads as no progress and stops the restore.
 */
const count = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/**
 * The action name lands in data-action, which the card's click listener reads and looks up in the
 * actions table, so the two spellings must match.
 */
function button(action: string, label: string, className = "btn"): HTMLButtonElement {
  const made = h("button", className, label) as HTMLButtonElement;
  made.type = "button";
  made.dataset.action = action;
  return made;
}

/**
 * Sets an empty attribute for part() to find the element by, and returns the same element so the
 * call can sit inside a nested h().
 */
function marked<T extends HTMLElement>(element: T, mark: string): T {
  element.setAttribute(mark, "");
  return element;
}

function stepHead(badge: string, title: string): HTMLElement {
  return h("h4", "", h("b", "", badge), title);
}

/**
 * The label wraps the box, so a click on its title or hint toggles it too. The box starts
 * unticked, which leaves overwriting and staff rights off until the owner asks for them.
 */
function tickBox(mark: string, title: string, hint: string): HTMLElement {
  const box = marked(h("input") as HTMLInputElement, mark);
  box.type = "checkbox";
  return h("label", "maintenance-check169", box, h("span", "", h("strong", "", title), h("small", "", hint)));
}

/**
 * Builds the card detached and without listeners. MaintenanceCard finds its parts later by the
 * data- marks and data-action names set here, so renaming one means changing it there as well.
 */
function buildCard(): HTMLElement {
  const file = marked(h("input") as HTMLInputElement, "data-file");
  file.type = "file";
  file.accept = "application/json,.json";
  file.setAttribute("aria-label", "ملف نسخة احتياطية JSON");
  const apply = button("apply", "تنفيذ الخطة المعروضة", "btn btn-primary");
  // No plan is held yet; setBusy, dropPlan and offerUnfinished decide this button's state from
  // here on.
  apply.disabled = true;
  const plan = marked(h("p", "maintenance-plan169"), "data-plan");
  plan.setAttribute("role", "status");
  plan.hidden = true;
  const path = marked(h("input") as HTMLInputElement, "data-media-key");
  Object.assign(path, { id: "recoverMedia169", type: "text", dir: "ltr", placeholder: "media/news/post-id/file.jpg", autocomplete: "off", spellcheck: false });
  const pathLabel = h("label", "", "رابط الملف أو مساره");
  pathLabel.setAttribute("for", path.id);
  const status = marked(h("p", "maintenance-status169", FIRST_STATUS), "data-status");
  status.setAttribute("role", "status");
  status.setAttribute("aria-live", "polite");
  const recovery = h(
    "details",
    "maintenance-step169",
    h("summary", "", "٣ · استعادة صورة أو فيديو محذوف"),
    // The example path reads left to right inside the sentence.
    h("p", "", "تحتاج هذه العملية إلى مسار ملف محفوظ سابقاً في أرشيف الوسائط. ألصق رابطه أو مساره كاملاً. مثال: ", h("bdi", "", "media/news/معرف-المادة/اسم-الملف.jpg")),
    pathLabel,
    path,
    button("recover-media", "استعادة الملف المحذوف"),
  );
  const card = h(
    "section",
    "card admin-card",
    h(
      "header",
      "",
      h("span", "maintenance-kicker169", "حماية بيانات المنصة"),
      h("h3", "", "النسخ الاحتياطي والاستعادة"),
      h("p", "", "النسخة تحفظ النصوص والإعدادات والرسائل وروابط الوسائط. الصور والفيديوهات لها نسخ مستقلة في التخزين."),
    ),
    h(
      "div",
      "maintenance-step169",
      stepHead("١", "احفظ نسخة قبل التعديل"),
      h("p", "", "«تنزيل نسخة البيانات» يحفظ ملف JSON على جهازك. «حفظ نسخة بالخادم» يحتفظ به في التخزين المرتبط. «النسخ المحفوظة» يعرض الملفات لتنزيلها."),
      h("div", "maintenance-actions", button("export", "تنزيل نسخة البيانات"), button("backup", "حفظ نسخة بالخادم"), button("list", "النسخ المحفوظة")),
      marked(h("div", "maintenance-backups169"), "data-backups"),
    ),
    h(
      "div",
      "maintenance-step169",
      stepHead("٢", "استعد بيانات من نسخة محفوظة"),
      h("p", "", "اختر ملف JSON، ثم اعرض الخطة. لا يبدأ تغيير البيانات حتى تضغط «تنفيذ الخطة المعروضة»."),
      h("div", "maintenance-file169", h("span", "", "ملف النسخة الاحتياطية"), file),
      tickBox("data-overwrite", "استبدال السجلات الموجودة أيضاً", "اتركه مغلقاً لاستعادة السجلات الناقصة فقط."),
      tickBox("data-staff", "استعادة صلاحيات المشرفين أيضاً", "فعّله فقط إذا أردت استرجاع صلاحيات الفريق من هذه النسخة."),
      h("div", "maintenance-actions", button("prepare", "معاينة خطة الاستعادة"), apply),
      plan,
    ),
    recovery,
    status,
  );
  card.id = "maintenance167";
  // Stays hidden until the first syncAdmin finds the owner signed in.
  card.hidden = true;
  return card;
}

/** Saves the record as an indented JSON file under the name. */
function saveJson(record: unknown, name: string): void {
  saveBlob(new Blob([JSON.stringify(record, null, 2)], { type: "application/json" }), name, RELEASE_AFTER_MS);
}

/**
 * Runs the card's actions under one lock, the aria-busy attribute: a click passes to run only
 * while it is absent. What outlives a single action is the held plan, which prepare or
 * offerUnfinished sets and apply works through.
 */
class MaintenanceCard {
  /**
   * Cleared by dropPlan and by a finished restore. A failed step leaves it in place with the
   * offset reached so far, so pressing apply again goes on from there.
   */
  private held: HeldPlan | null = null;
  private unfinishedAsked = false;

  constructor(private readonly card: HTMLElement) {
    card.addEventListener("click", (event) => {
      // One listener serves all the action buttons; closest also catches a click that lands on an
      // element inside a button. The listed backups carry no data-action, so they pass by here.
      const control = event.target instanceof Element ? event.target.closest<HTMLElement>("[data-action]") : null;
      if (control && !card.hasAttribute("aria-busy")) void this.run(control.dataset.action ?? "");
    });
    card.addEventListener("change", (event) => {
      // The plan was worked out for the chosen file and the two ticks, so a change to any of them
      // makes it stale. The media path has no part in a plan and leaves it alone.
      if (event.target instanceof Element && event.target.matches("[data-file], [data-overwrite], [data-staff]")) this.dropPlan();
    });
  }

  private part<T extends HTMLElement>(mark: string): T {
    // The assertion hides a null: a mark that buildCard does not set would fail only where the
    // result is used.
    return this.card.querySelector<T>(`[${mark}]`)!;
  }

  private get apply(): HTMLButtonElement {
    return this.card.querySelector<HTMLButtonElement>('[data-action="apply"]')!;
  }

  private setStatus(text: string): void {
    this.part("data-status").textContent = text;
  }

  private dropPlan(): void {
    this.held = null;
    this.apply.disabled = true;
    this.part("data-plan").hidden = true;
  }

  /**
   * Locks or frees the buttons and inputs, listed backups included. Freeing enables them without
   * distinction, so the apply button has to be settled afterwards: it stays off without a held
   * plan or when the plan holds 0 records.
   */
  private setBusy(busy: boolean): void {
    if (busy) this.card.setAttribute("aria-busy", "true");
    else this.card.removeAttribute("aria-busy");
    for (const control of this.card.querySelectorAll<HTMLButtonElement | HTMLInputElement>("button, input")) control.disabled = busy;
    if (!busy) this.apply.disabled = !(this.held && this.held.total > 0);
  }

  /**
   * An unknown action name returns before the lock is taken. Otherwise the action either sets its
   * own closing status or throws, and the thrown text becomes the status.
   */
  private async run(action: string): Promise<void> {
    const work = this.actions[action];
    if (!work) return;
    this.setBusy(true);
    this.setStatus("جاري العمل…");
    try {
      await work();
    } catch (error) {
      this.setStatus(error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after a failure too, or the card would stay locked. It also reads the held plan anew,
      // so the apply button follows whatever the action left behind.
      this.setBusy(false);
    }
  }

  private readonly actions: Record<string, () => Promise<void>> = {
    export: async () => {
      const reply = await maintenanceRequest("export");
      // The date is the UTC day: 2026-05-01T22:30:00.000Z gives 2026-05-01 even where the local
      // calendar already shows the 2nd.
      saveJson(reply, `zelvora-backup-${new Date().toISOString().slice(0, 10)}.json`);
      this.setStatus(`تم تجهيز ${countOf(Array.isArray(reply.documents) ? reply.documents.length : 0, NOUNS.record, { digits: String, oblique: true })}.`);
    },
    backup: async () => {
      const reply = await maintenanceRequest("backup");
      this.setStatus(`حُفظت نسخة بالخادم: ${countOf(count(reply.count), NOUNS.record, { digits: String })}.`);
    },
    list: async () => {
      const reply = await maintenanceRequest("list");
      const items = Array.isArray(reply.items) ? (reply.items as Array<{ key?: unknown }>) : [];
      // Shows the server's last key first, and replaces the earlier list instead of adding to it.
      this.part("data-backups").replaceChildren(...items.map(({ key }) => this.listed(String(key))).reverse());
      this.setStatus(`${countOf(items.length, KEPT_COPY, { digits: String })}${reply.truncated === true ? " — تُعرض أول 1000 نسخة" : ""}`);
    },
    prepare: async () => {
      const file = this.part<HTMLInputElement>("data-file").files?.[0];
      if (!file) throw new Error("اختر ملف النسخة أولاً.");
      if (file.size > MAX_RESTORE_BYTES) throw new Error("أقصى حجم للنسخة 15MB.");
      // Text that is not JSON throws here, before any request, and the parser's message goes to
      // the status line.
      const backup: unknown = JSON.parse(await file.text());
      const reply = await maintenanceRequest("prepare", {
        backup,
        overwrite: this.part<HTMLInputElement>("data-overwrite").checked,
        restoreStaff: this.part<HTMLInputElement>("data-staff").checked,
      });
      const total = count(reply.total);
      // Set only once the server has answered, so a failed preview leaves an earlier plan as it
      // was. With a total of 0 the plan is held but setBusy keeps the apply button off.
      this.held = { plan: reply.plan, total, offset: 0 };
      const preview = this.part("data-plan");
      preview.textContent = `خطة الاستعادة: ${countOf(total, NOUNS.record, { digits: String })} سيُستعاد، ${countOf(count(reply.skipped), NOUNS.record, { digits: String })} سيُترك دون تغيير. حُفظت نسخة أمان قبل التغيير. راجع الخيارات ثم نفّذ الخطة إذا كانت مناسبة.`;
      preview.hidden = false;
      this.setStatus(total > 0 ? "الخطة جاهزة للمراجعة؛ لم تُطبّق تغييرات بعد." : "لا توجد سجلات تحتاج استعادة بهذه الخيارات.");
    },
    apply: async () => {
      const held = this.held;
      if (!held) throw new Error("جهّز المعاينة أولاً.");
      // The server decides the size of each step. With a total of 120 and replies of 50, 100 and
      // 120, the requests carry offsets 0, 50 and 100, and the loop ends when 120 is no longer
      // below the total.
      while (held.offset < held.total) {
        const reply = await maintenanceRequest("apply", { plan: held.plan, offset: held.offset });
        const offset = count(reply.offset);
        // A step that does not move on would repeat for ever.
        if (offset <= held.offset) throw new Error("لم يتقدّم الخادم في الاستعادة؛ أعد المحاولة.");
        // Moved only after a good reply, so a step that failed is sent again with the same offset.
        held.offset = offset;
        this.setStatus(`استُعيد ${offset} من ${count(reply.total)}`);
      }
      this.setStatus("اكتملت الاستعادة. أعد تحميل الصفحة لعرض البيانات.");
      // Lets the setBusy call that follows leave the apply button off.
      this.held = null;
    },
    "recover-media": async () => {
      // Asked for before the path is read, so a sign-in service that is not ready is reported
      // ahead of a malformed address.
      const headers = await ownerHeaders();
      const key = recoveryKey(this.part<HTMLInputElement>("data-media-key").value);
      this.setStatus(await recoverMedia(headers, key));
    },
  };

  /** Once the owner sees the card: a restore that a crash or a failed step left half done is held again, to be finished. */
  async offerUnfinished(): Promise<void> {
    if (this.unfinishedAsked) return;
    // Set before the request goes out, so a second sign-in change during the wait does not ask
    // twice.
    this.unfinishedAsked = true;
    let reply: Reply;
    try {
      reply = await maintenanceRequest("unfinished");
    } catch {
      // Asked again at the next sign-in change.
      this.unfinishedAsked = false;
      return;
    }
    const left = reply.unfinished as { plan?: unknown; done?: unknown; total?: unknown } | null | undefined;
    // The owner may have prepared a plan or started an action during the wait; either one wins
    // over the old restore.
    if (!left || this.held || this.card.hasAttribute("aria-busy")) return;
    const [done, total] = [count(left.done), count(left.total)];
    // The apply loop resumes at this offset: with 40 of 100 done, its first request carries 40.
    this.held = { plan: left.plan, total, offset: done };
    // Set by hand, because this path does not go through run and no setBusy call follows.
    this.apply.disabled = total <= 0;
    this.setStatus(`استعادة سابقة توقفت قبل أن تكتمل: استُعيد ${done} من ${total}. اضغط «تنفيذ الخطة المعروضة» لإكمالها.`);
  }

  /** A listed backup: its download runs beside the card's actions. */
  private listed(key: string): HTMLButtonElement {
    const item = h("button", "btn", key) as HTMLButtonElement;
    item.type = "button";
    item.dir = "ltr";
    // The saved name is the part after the last slash: "a/b/c.json" gives "c.json". Without a
    // slash lastIndexOf gives -1, the slice starts at 0 and the whole key is the name.
    item.addEventListener("click", () =>
      void maintenanceRequest("download", { key }).then(
        (reply) => saveJson(reply, key.slice(key.lastIndexOf("/") + 1)),
        (error: Error) => this.setStatus(error.message),
      ),
    );
    return item;
  }
}

/** Appends the card to the dashboard panel, shown to the owner alone after every sign-in change. */
export function installMaintenanceCard(): void {
  const panel = document.querySelector('.admin-panel[data-admin-panel="dashboard"]');
  // Without the dashboard panel nothing is built and syncAdmin is left unwrapped.
  if (!panel) return;
  const card = buildCard();
  const maintenance = new MaintenanceCard(card);
  panel.append(card);
  wrap("syncAdmin", {
    after: () => {
      // Signed out, or before the cloud object exists, the uid is undefined and differs from
      // OWNER, so the card hides.
      card.hidden = window.ZelvoraCloud?.user?.uid !== OWNER;
      if (!card.hidden) void maintenance.offerUnfinished();
    },
  });
}
