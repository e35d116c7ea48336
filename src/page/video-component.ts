// The video component, first module of both pages. Its form steps act only on
// the admin page, through the admin slots; the players' steps are its own.
import { adminPart } from "../admin/slots.ts";
import { setupPlayers } from "../video/hero-player.ts";
import { media } from "../video/player-markup.ts";
import { setupPostEmbeds } from "../video/post-embeds.ts";
import { socialVideoModule } from "../video/social-video.ts";

export const videoComponentModule = socialVideoModule({
  media,
  startUp: [adminPart("videoFormAspect"), adminPart("socialLinkFields"), setupPlayers, setupPostEmbeds],
});
