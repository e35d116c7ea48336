// The public page's modules, in page order: the order here is the run order.
import { runPage } from "./core/page-modules.ts";
import { albumModule } from "./video/album.ts";
import { mainModule } from "./core/main-module.ts";

runPage([albumModule, mainModule]);
