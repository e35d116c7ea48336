// The branding module's video watermarking, on the admin page (the one page
// with a video form and uploads): `ZelvoraVideoBrand` and the video form's box.
import type { PageModule } from "../core/page-modules.ts";
import { addVideoBrandBox } from "./video-brand-box.ts";
import { videoBrand } from "./video-watermark.ts";

export const videoWatermarkModule: PageModule = {
  name: "video-watermark",
  start() {
    window.ZelvoraVideoBrand = videoBrand;
    addVideoBrandBox();
  },
};
