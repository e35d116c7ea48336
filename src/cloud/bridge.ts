// The cloud bridge page module: publishes ZelvoraCloud and starts the library
// once the rest of the module has run.
import type { PageModule } from "../core/page-modules.ts";
import { whenParsed } from "../core/when-parsed.ts";
import { errorMessage } from "./errors.ts";
import { loadLibrary, type LibraryLoader } from "./library.ts";
import { createPainter } from "./paint.ts";
import { installPageListeners, prepareAdminUI } from "./page-listeners.ts";
import { canAction171 } from "./permissions.ts";
import { initializeFirebase, startFailed } from "./start.ts";
import type { Bridge, ZelvoraCloudObject } from "./types.ts";
import { adminCloudMembers, adminPart } from "../admin/slots.ts";
import { normalizeContact, submit } from "./submissions.ts";
import { censusBegin, censusFinish, censusToken, censusVisitor } from "./census.ts";
import { preparePictureFields } from "./picture-fields.ts";

export function createBridge(loader: LibraryLoader): Bridge {
  const cloud: ZelvoraCloudObject = {
    user: null,
    authorized: false,
    permissions: [],
    saving: false,
    ready: false,
    rolesReady: false,
    canAction171: (section, action) => canAction171(cloud, section, action),
    errorMessage,
    submit: (key, data) => submit(bridge, key, data),
    normalizeContact,
    censusVisitor: () => censusVisitor(bridge),
    censusToken: () => censusToken(bridge),
    censusBegin: (data, id) => censusBegin(bridge, data, id),
    censusFinish: (id) => censusFinish(bridge, id),
  };
  const bridge: Bridge = {
    cloud,
    // A microtask: every member and listener exists before any cloud call starts.
    initialization: Promise.resolve().then(() => initializeFirebase(bridge, loader)),
    services: null,
    baseline: {},
    generation: 0,
    stopFeeds: [],
    roleGeneration: 0,
    stopStaffRecord: null,
    telegramACLBaseline: null,
    notifications: { server: null, error: "" },
    paint: createPainter(),
  };
  // The admin bundle's members (the media upload among them) join before the object is published.
  Object.assign(cloud, adminCloudMembers(bridge));
  // Also keeps a failed start-up that nobody awaits from counting as unhandled.
  bridge.initialization.catch((error: unknown) => startFailed(bridge, error));
  return bridge;
}

/** Preset deployment flags win over the defaults. */
export function publishDeployment(): void {
  const preset = window.ZelvoraDeployment;
  window.ZelvoraDeployment = { phoneAuthEnabled: false, ...(preset && typeof preset === "object" ? preset : {}) };
}

export const cloudModule: PageModule = {
  name: "cloud",
  start() {
    publishDeployment();
    const bridge = createBridge(loadLibrary);
    window.ZelvoraCloud = bridge.cloud;
    installPageListeners();
    adminPart("submitGuard")();
    whenParsed(() =>
      prepareAdminUI(() => {
        preparePictureFields();
        adminPart("formTools")();
      }),
    );
  },
};
