// Admin page parts that run at fixed places inside the public page's modules.
// The admin bundle fills them before their places are reached; on the public
// page they stay empty, so the public bundle carries none of the admin application.
// This module is the only admin module in the public bundle besides the
// article cleaner (scripts/admin-boundary.ts keeps that list).
import type { Bridge, ZelvoraCloudObject } from "../cloud/types.ts";

export type AdminPart =
  // Main-module steps.
  | "shell"
  | "lists"
  | "contentForms"
  | "ratesForm"
  | "drawer"
  | "supervisors"
  | "aboutEditor"
  | "socialForm"
  | "videoForm"
  | "promotedForm"
  | "currencySources"
  // The signed-in dashboard's part of `syncAdmin`.
  | "session"
  // Start-up chain blocks.
  | "adminSideLayoutFix"
  | "adminDrawerScrollReset"
  | "tabIcons"
  | "hardOpen"
  | "officialAdminIcons"
  | "applyLoginIdentity"
  | "adminTopBarRepair"
  | "loginStage"
  | "tabDrawings"
  | "currencySourceFirstStage"
  | "currencyKey"
  | "currencySourceModeUi"
  | "panelHeads"
  | "filePickers"
  | "settings"
  | "topBar"
  // The brand blocks' admin halves: login field labels, then the drawer and the fields' direction, then the tabs and bars.
  | "loginFieldLabels"
  | "drawerToBody"
  | "tabsAndBars"
  // The editor bundle's motion step: the admin logos' pins and sheen.
  | "logoSheen"
  // The cloud bridge's admin form tools: the submit guard, and the form augmentation once parsed.
  | "submitGuard"
  | "formTools"
  // The video component's form steps, once parsed.
  | "videoFormAspect"
  | "socialLinkFields"
  // The dashboard's chain blocks: the counter cards' label icons, the analytics
  // block with its repaint cadence, the counter cards' position icons.
  | "statLabelIcons"
  | "dashboardBlock"
  | "statPositionIcons"
  // The counters of the dashboard's statistics, in the click ripple's chain block.
  | "statCounters"
  // The form dressing's pass over the parsed page or an inserted element: the image preview editors.
  | "imageEditors";

/** A part runs at its place; a pass over part of the page is handed its root. */
type Part = (root?: ParentNode) => void;

const parts: Partial<Record<AdminPart, Part>> = {};

export function provideAdminPart(name: AdminPart, run: Part): void {
  parts[name] = run;
}

/** The step that runs the part at its place; nothing while no part is provided. */
export function adminPart(name: AdminPart): Part {
  return (root) => parts[name]?.(root);
}

type MemberBuilder = (bridge: Bridge) => Partial<ZelvoraCloudObject>;
const memberBuilders: MemberBuilder[] = [];

/** Admin-only members of `ZelvoraCloud`, built on the bridge's private state. */
export function provideCloudMembers(build: MemberBuilder): void {
  memberBuilders.push(build);
}

/** Every provided member, in the order provided; merged by the bridge before it publishes its object. */
export function adminCloudMembers(bridge: Bridge): Partial<ZelvoraCloudObject> {
  return Object.assign({}, ...memberBuilders.map((build) => build(bridge)));
}

type CoverRefresh = (bridge: Bridge, section: string, image: string, title: string) => Promise<string>;
let coverRefresh: CoverRefresh = async () => "";

/** The save's redraw of a renamed item's branded cover. */
export function provideCoverRefresh(refresh: CoverRefresh): void {
  coverRefresh = refresh;
}

/** The new cover's address, or "" where no cover is redrawn (always, without the admin bundle). */
export function refreshCover(bridge: Bridge, section: string, image: string, title: string): Promise<string> {
  return coverRefresh(bridge, section, image, title);
}

// The album editor of the content forms: the album module's `boot` and
// `collect` run it; on the public page there is none.
type AlbumEditorWork = import("../video/album-types.ts").AlbumEditorWork;
let albumEditor: AlbumEditorWork | undefined;

export function provideAlbumEditor(work: AlbumEditorWork): void {
  albumEditor = work;
}

export function albumEditorWork(): AlbumEditorWork | undefined {
  return albumEditor;
}

// The rows of the admin list of promoted posts, drawn by the public renderer
// under its one fingerprint; the public page has no such list.
type PromotedRows = (items: readonly import("../core/db.ts").Item[]) => string;
let promotedRows: PromotedRows = () => "";

export function providePromotedRows(rows: PromotedRows): void {
  promotedRows = rows;
}

export function adminPromotedRows(items: readonly import("../core/db.ts").Item[]): string {
  return promotedRows(items);
}
