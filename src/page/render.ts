// The repaint entry point. The public view redraws only when its inputs change
// (videos and promoted posts among them: its lists and archive show them too);
// videos, promoted posts and the admin view compare their own signatures.
import { pageDb } from "../core/db.ts";
import { adminSession } from "../cloud/admin-session.ts";
import { call, publish } from "../core/shared.ts";

let publicSignature172 = "";

export function renderAll(): void {
  const db = pageDb();
  const signature = JSON.stringify([db.news, db.events, db.martyrs, db.heritage, db.videos, db.promoted, db.settings, db.currency, window.ZelvoraFeed218]);
  if (signature !== publicSignature172) {
    // Stored first: a failed public repaint is not retried for unchanged data.
    publicSignature172 = signature;
    call("renderPublic");
  }
  void call("renderVideos");
  call("renderPromoted");
  if (adminSession()) call("renderAdmin");
}

export function installRenderAll(): void {
  publish("renderAll", renderAll);
}
