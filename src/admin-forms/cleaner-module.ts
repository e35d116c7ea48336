// Publishes the article cleaner and the link rule page-wide, on both pages,
// before the cloud bridge: it cleans bodies on decode when the cleaner exists.
import type { PageModule } from "../core/page-modules.ts";
import { cleanArticleHTML144 } from "./article-cleaner.ts";
import { safeArticleLink197 } from "./link-rule.ts";

export const articleCleanerModule: PageModule = {
  name: "article-cleaner",
  start() {
    window.cleanArticleHTML144 = cleanArticleHTML144;
    window.safeArticleLink197 = safeArticleLink197;
  },
};
