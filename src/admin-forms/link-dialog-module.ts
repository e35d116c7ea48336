// Publishes the link dialog before the editors are built: each editor
// attaches its own dialog when the page has it.
import type { PageModule } from "../core/page-modules.ts";
import { attachArticleLinks197 } from "./link-dialog.ts";

export const linkDialogModule: PageModule = {
  name: "link-dialog",
  start() {
    (window as unknown as { attachArticleLinks197: typeof attachArticleLinks197 }).attachArticleLinks197 = attachArticleLinks197;
  },
};
