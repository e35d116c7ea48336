// The video component, first module of both pages. Its form steps act only on
// the admin page, through the admin slots; the players' steps are its own.
import { adminPart } from "../admin/slots.ts";
import { socialVideoModule } from "../video/social-video.ts";
import { brandedPlayerStandIn, setupPlayers, setupPostEmbeds } from "./stand-ins.ts";

export const videoComponentModule = socialVideoModule({
  media: brandedPlayerStandIn,
  startUp: [adminPart("videoFormAspect"), adminPart("socialLinkFields"), setupPlayers, setupPostEmbeds],
});
