// The admin page's content, video and social forms and lists: parts the main module runs at its
// places, the cloud bridge's admin tools (media upload, cover redraw, submit
// guard, form augmentation), the link dialog and the editors around the
// editor bundle, and the visibility buttons of the branding module's slot.
import type { PageModule } from "../core/page-modules.ts";
import { publish } from "../core/shared.ts";
import { adminMembers, followPushQueue } from "../cloud/admin-members.ts";
import { guardLeavingWhileSaving } from "../cloud/page-listeners.ts";
import { provideAdminPart, provideAlbumEditor, provideCloudMembers, provideCoverRefresh, providePromotedRows } from "../admin/slots.ts";
import { collect } from "./album-collect.ts";
import { bindImages, onEditClick } from "./image-editor.ts";
import { bootAlbumEditors, prefillOnEdit } from "./album-editor.ts";
import { renderAdmin } from "./admin-lists.ts";
import { setupContentForms } from "./content-form.ts";
import { refreshCoverTitle } from "./cover-refresh.ts";
import { setupMedia } from "./form-augmentation.ts";
import { bindItemActions, installVisibilityButtons } from "./item-actions.ts";
import { attachArticleLinks197 } from "./link-dialog.ts";
import { buildEditors, loadEditor144 } from "./editors.ts";
import { uploadMedia } from "./media-upload.ts";
import { installSubmitGuard } from "./submit-guard.ts";
import { wireAspectForm } from "../video/aspect.ts";
import { setupForms } from "../video/social-link-fields.ts";
import { setupVideoForm } from "./video-form.ts";
import { renderAdminVideos } from "./video-list.ts";
import { onMediaRowClick } from "./media-row-actions.ts";
import { bindRatesForm } from "../city/rates-form.ts";
import { provideCurrencySourceParts } from "../city/currency-admin.ts";
import { installSocialForm } from "./social-form.ts";
import { installAboutEditor } from "./about-editor.ts";
import { setupPromotedForm } from "./promoted-form.ts";
import { promotedRows } from "./promoted-list.ts";
import { onAdActionClick, renderAdsAdmin } from "../contact/ad-requests-admin.ts";

function wireVideoFormAspect(): void {
  const form = document.getElementById("videoForm");
  if (form instanceof HTMLFormElement) wireAspectForm(form);
}

/**
 * Before the main module: its admin lists, content form and rates form
 * bindings, the promoted form and its list's rows, the video form with its list and row buttons, the social and about forms, the
 * bridge's form tools, and the video component's form steps (the shape field
 * and the social link fields).
 */
export const adminFormsModule: PageModule = {
  name: "admin-forms",
  start() {
    provideAdminPart("lists", () => {
      publish("renderAdmin", renderAdmin);
      publish("renderAdsAdmin", renderAdsAdmin);
      bindItemActions();
      document.addEventListener("click", onAdActionClick);
    });
    provideAdminPart("contentForms", setupContentForms);
    provideAdminPart("ratesForm", bindRatesForm);
    provideCurrencySourceParts();
    followPushQueue();
    provideCloudMembers((bridge) => ({ ...adminMembers(bridge), uploadMedia: (form, file, options) => uploadMedia(bridge, form, file, options) }));
    provideCoverRefresh(refreshCoverTitle);
    provideAdminPart("submitGuard", () => {
      if (!window.ZelvoraCloud) return;
      guardLeavingWhileSaving(window.ZelvoraCloud);
      installSubmitGuard(window.ZelvoraCloud);
    });
    provideAdminPart("formTools", setupMedia);
    provideAdminPart("videoFormAspect", wireVideoFormAspect);
    provideAlbumEditor({ boot: bootAlbumEditors, collect });
    // The form dressing's image preview editors, and their edit listener.
    provideAdminPart("imageEditors", bindImages);
    document.addEventListener("click", onEditClick);
    document.addEventListener("click", prefillOnEdit);
    provideAdminPart("socialLinkFields", setupForms);
    provideAdminPart("socialForm", installSocialForm);
    provideAdminPart("promotedForm", setupPromotedForm);
    providePromotedRows(promotedRows);
    provideAdminPart("aboutEditor", installAboutEditor);
    provideAdminPart("videoForm", () => {
      publish("renderAdminVideos", renderAdminVideos);
      setupVideoForm();
      document.addEventListener("click", onMediaRowClick);
    });
  },
};

/** Before the editor bundle: each editor built after it attaches its own link dialog. */
export const linkDialogModule: PageModule = {
  name: "link-dialog",
  start() {
    publish("attachArticleLinks197", attachArticleLinks197);
  },
};

/** Right after the editor bundle: the six forms' editors, before the captions and the formatting preview. */
export const richTextEditorsModule: PageModule = {
  name: "rich-text-editors",
  start() {
    publish("loadEditor144", loadEditor144);
    buildEditors();
  },
};

/** After the branding module's first blocks, behind the panel guard. */
export const adminVisibilityModule: PageModule = {
  name: "admin-visibility",
  start: installVisibilityButtons,
};
