// The admin page's bundle: the public page's modules plus the admin application.
import { runPage } from "../core/page-modules.ts";
import { adminPage } from "./admin-page.ts";

runPage(adminPage);
