// The admin page's content forms and lists: parts the main module runs at its
// places, and the visibility buttons of the branding module's slot.
import type { PageModule } from "../core/page-modules.ts";
import { publish } from "../core/shared.ts";
import { provideAdminPart } from "../admin/slots.ts";
import { renderAdmin } from "./admin-lists.ts";
import { setupContentForms } from "./content-form.ts";
import { bindItemActions, installVisibilityButtons } from "./item-actions.ts";

/** Before the main module: its admin lists and content form bindings. */
export const adminFormsModule: PageModule = {
  name: "admin-forms",
  start() {
    provideAdminPart("lists", () => {
      publish("renderAdmin", renderAdmin);
      bindItemActions();
    });
    provideAdminPart("contentForms", setupContentForms);
  },
};

/** After the branding module's first blocks, behind the panel guard. */
export const adminVisibilityModule: PageModule = {
  name: "admin-visibility",
  start: installVisibilityButtons,
};
