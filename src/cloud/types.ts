// The shape of the page's cloud object and of the bridge's private state.
import type { User, Auth } from "firebase/auth";
import type { Firestore } from "firebase/firestore";
import type { CloudLibrary } from "./library.ts";

export interface NotificationStatus {
  pending: 0;
  sending: false;
  error: string;
  server: { pending?: number; failed?: number; error?: string; [field: string]: unknown } | null;
}

export interface ZelvoraCloudObject {
  user: User | null;
  authorized: boolean;
  /** Sections whose content the account may view. */
  permissions: string[];
  /** Keys granted to the account; absent until the first report of the sign-in state. */
  actionPermissions?: string[];
  saving: boolean;
  ready: boolean;
  rolesReady: boolean;
  initializationError?: unknown;
  canAction171(section: string, action?: string): boolean;
  errorMessage(error: unknown): string;
  // Members that arrive with their own modules (sign-in to the save with the admin bundle).
  login?(email: string, password: string): Promise<void>;
  logout?(): Promise<void>;
  ownerToken?(): Promise<string>;
  audit182?(action: string, section?: string, target?: string): Promise<void>;
  save?(): Promise<void>;
  setPublished?(type: string, id: string, published: boolean): Promise<boolean>;
  refreshNotificationStatus?(): Promise<void>;
  retryNotifications?(): Promise<void>;
  notificationStatus?(): NotificationStatus;
  registerOwnerRecovery?(): Promise<void>;
  // The owner's operations of the admin page.
  loadTelegramSenders?(): Promise<string[]>;
  saveTelegramSenders?(ids: string[]): Promise<void>;
  addSupervisor?(input: SupervisorInput): Promise<void>;
  setSupervisorActive?(uid: string, active: boolean): Promise<void>;
  removeSupervisor?(uid: string): Promise<void>;
  submit?(key: string, data: Record<string, unknown>): Promise<unknown>;
  normalizeContact?(value: unknown): string;
  setContactBlocked?(contact: string, blocked: boolean): Promise<unknown>;
  listBlockedContacts?(): Promise<unknown[]>;
  markMessageRead?(id: string): Promise<unknown>;
  censusVisitor?(): Promise<User>;
  censusToken?(): Promise<string>;
  censusBegin?(data: Record<string, unknown>, id: string): Promise<unknown>;
  censusFinish?(id: string): Promise<unknown>;
  censusList?(): Promise<unknown[]>;
  censusEdit?(id: string, data: Record<string, unknown>, status: string): Promise<unknown>;
  censusDelete?(id: string): Promise<unknown>;
  /** Given by a preview harness only: answers the census attachment calls in place of the server. */
  censusPreviewFile?(id: string, slot: number | null, method: string, file: Blob | null): Promise<unknown>;
  uploadMedia?(form: HTMLFormElement, file: File, options?: UploadOptions): Promise<string>;
}

/** A supervisor to add, or (with `uid`) an existing account to grant and re-activate. */
export interface SupervisorInput {
  email: string;
  name: string;
  permissions: string[];
  /** Empty asks for a new account with `password`. */
  uid?: string;
  password?: string;
}

/** How one media upload runs: the untouched source kept beside a cover, and the record it belongs to. */
export interface UploadOptions {
  keepOriginal?: boolean;
  recordId?: string;
}

export interface ZelvoraDeploymentFlags {
  phoneAuthEnabled: boolean;
  [flag: string]: unknown;
}

/** What the start-up set up: the library and the three app instances' services. */
export interface CloudServices {
  lib: CloudLibrary;
  auth: Auth;
  store: Firestore;
  visitorAuth: Auth;
  staffAuth: Auth;
}

/** The bridge's private state, shared by its modules. */
export interface Bridge {
  cloud: ZelvoraCloudObject;
  /** Settles once for the life of the page. */
  initialization: Promise<CloudServices>;
  /** Set when the start-up has finished. */
  services: CloudServices | null;
  /** Per db key, a deep copy of what the cloud last delivered. */
  baseline: Record<string, unknown>;
  generation: number;
  /** Unsubscribe functions of the current feed generation's listeners. */
  stopFeeds: Array<() => void>;
  roleGeneration: number;
  stopStaffRecord: (() => void) | null;
  /** The Telegram allow-list as this page last loaded or saved it; null until the first load. */
  telegramACLBaseline: string[] | null;
  /** The site server's last push-queue report and the last failure to get one. */
  notifications: { server: NotificationStatus["server"]; error: string };
  paint(): void;
}
