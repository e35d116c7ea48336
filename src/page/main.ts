// The public page's bundle.
import { runPage } from "../core/page-modules.ts";
import { publicPage } from "./public-page.ts";

runPage(publicPage);
