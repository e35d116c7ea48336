// The supervisors' census review: the request list of the signed-in account,
// read once per account and filtered in page memory, the rows' status saves
// and deletions, the edit form, the export of the listed requests, and the
// census tab shown by the view right.
// Census requests never enter db: they live here and leave with the account.
import { dataFrom } from "../city/census-data.ts";
import { manifest, validateFiles } from "../city/census-files.ts";
import { notice } from "../city/census-status.ts";
import { causes, relationships, statuses } from "../city/census-tables.ts";
import { NO_CENSUS_EDIT } from "../cloud/census-admin.ts";
import { DATA_READY } from "../cloud/feeds.ts";
import { wrap } from "../core/shared.ts";
import { accountId, canCensus, censusCalls } from "./census-access.ts";
import { CensusEditor, cloneFields, failedOnLine, STATUS_LINE } from "./census-editor.ts";
import { dataOf, fieldText, filterCensus, statusLabel, type CensusRecord } from "./census-records.ts";
import { exportAllowed, exportCensus } from "./census-export.ts";
import { censusRow, type RowActions } from "./census-rows.ts";
import { countOf, NOUNS } from "../core/plural.ts";

const CENSUS_TAB = '[data-admin-tab="census"]';

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

export class CensusReview {
  /** The requests as the last list read gave them, newest first. */
  records: CensusRecord[] = [];
  /** The account `records` was read for; "" when nothing is loaded. */
  private loadedFor = "";
  private loading = false;
  readonly editor: CensusEditor;

  private readonly search = byId<HTMLInputElement>("censusSearch178");
  private readonly status = byId<HTMLSelectElement>("censusStatus178");
  private readonly refresh = byId<HTMLButtonElement>("censusRefresh178");
  private readonly exportButton = byId<HTMLButtonElement>("censusExport178");
  private readonly list = byId("censusList178");
  private readonly panel = document.querySelector<HTMLElement>('[data-admin-panel="census"]');

  private readonly actions: RowActions = {
    saveStatus: (record, status) => this.saveStatus(record, status),
    open: (record) => this.editor.open(record),
    remove: (record) => this.remove(record),
    failed: failedOnLine,
  };

  constructor() {
    this.editor = new CensusEditor(byId("censusEdit178"), byId("censusEditFiles178"), byId("censusCancel178"), () => this.load(true));
  }

  can = canCensus;

  /** The requests that pass the status filter and the search, in list order. */
  filtered(): CensusRecord[] {
    return filterCensus(this.records, this.search.value, this.status.value);
  }

  render(): void {
    const shown = this.filtered();
    const rights = { edit: canCensus("edit"), remove: canCensus("delete") };
    this.list.replaceChildren(...shown.map((record) => censusRow(record, rights, this.actions)));
    notice(STATUS_LINE, `${countOf(shown.length, NOUNS.request, { digits: String })} من أصل ${this.records.length}`);
    this.exportButton.disabled = !exportAllowed(this);
  }

  /** Reads the list for the signed-in account, unless it holds it already (`force` reads again). */
  async load(force = false): Promise<void> {
    if (this.loading || !canCensus("view")) return;
    const reader = accountId();
    if (!force && this.loadedFor === reader) return;
    this.loading = true;
    this.refresh.disabled = true;
    let dropped = false;
    try {
      const records = (await censusCalls().censusList()) as CensusRecord[];
      dropped = !canCensus("view") || accountId() !== reader;
      if (!dropped) {
        this.records = records;
        this.loadedFor = reader;
        this.render();
      }
    } catch (failure) {
      failedOnLine(failure);
    } finally {
      this.loading = false;
      this.refresh.disabled = false;
    }
    // The account that came meanwhile reads its own list when it is on show.
    if (dropped) this.sessionChanged();
  }

  private async saveStatus(record: CensusRecord, status: string): Promise<void> {
    if (!canCensus("edit")) throw new Error(NO_CENSUS_EDIT);
    await censusCalls().censusEdit(record.id, dataOf(record), status);
    // The list may have been read again meanwhile: its own entry takes the status.
    const listed = this.records.find((entry) => entry.id === record.id);
    if (listed) listed.status = status;
    this.render();
    notice(STATUS_LINE, `حُفظت حالة الطلب: ${statusLabel(status)}`);
  }

  private async remove(record: CensusRecord): Promise<void> {
    if (!confirm(`حذف طلب ${fieldText(dataOf(record), "fullName")} ومرفقاته نهائياً؟`)) return;
    await censusCalls().censusDelete(record.id);
    this.records = this.records.filter((entry) => entry.id !== record.id);
    if (this.editor.editing?.id === record.id) this.editor.close();
    this.render();
  }

  /** Applies the signed-in account and its rights: the tab, the list it may keep, a read when on show. */
  sessionChanged(): void {
    const viewer = canCensus("view");
    for (const tab of document.querySelectorAll<HTMLElement>(CENSUS_TAB)) tab.hidden = !viewer;
    // Only a loaded list is forgotten: a later account change leaves the line's last word (an export's end) alone.
    if (this.loadedFor !== "" && (!viewer || this.loadedFor !== accountId())) this.forget();
    if (viewer && this.panel?.classList.contains("active")) void this.load();
  }

  private forget(): void {
    this.records = [];
    this.loadedFor = "";
    this.list.replaceChildren();
    notice(STATUS_LINE, "");
    this.editor.close();
    this.exportButton.disabled = true;
  }

  /** Binds the panel's controls and follows every account change. */
  start(): void {
    cloneFields(document.querySelector("#censusForm178 .census-grid178")!, byId("censusEditFields178"));
    this.editor.bind(byId("censusEditFields178"));
    this.refresh.addEventListener("click", () => void this.load(true));
    this.search.addEventListener("input", () => this.render());
    this.status.addEventListener("change", () => this.render());
    this.exportButton.addEventListener("click", () => void exportCensus(this, this.exportButton));
    wrap("syncAdmin", { after: () => this.sessionChanged() });
    document.addEventListener("click", (event) => {
      if (event.target instanceof Element && event.target.closest(CENSUS_TAB)) void this.load();
    });
    window.addEventListener(DATA_READY, () => this.sessionChanged());
    this.sessionChanged();
  }
}

/** The census part's published object on the admin page. */
export interface CensusAdminObject {
  validateFiles: typeof validateFiles;
  dataFrom: typeof dataFrom;
  manifest: typeof manifest;
  filtered(): CensusRecord[];
  load(force?: boolean): Promise<void>;
  relationships: typeof relationships;
  causes: typeof causes;
  statuses: typeof statuses;
}

function publishAdminObject(review: CensusReview): void {
  window.ZelvoraCensus178 = {
    validateFiles,
    dataFrom,
    manifest,
    filtered: () => review.filtered(),
    load: (force?: boolean) => review.load(force),
    relationships,
    causes,
    statuses,
  };
}

/** The admin half of the census part: the review, then the full published object. */
export function startCensusReview(): CensusReview {
  const review = new CensusReview();
  review.start();
  publishAdminObject(review);
  return review;
}
