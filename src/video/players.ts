// The main module's video step: the lenient classifier, the fallback player
// and the rules that pause fallback players out of sight.
import { publish } from "../core/shared.ts";
import { videoMedia151 } from "./fallback-player.ts";
import { videoSource177, youtubeEmbedUrl } from "./link-classifier.ts";
import { bindPlayerPause, restoreVideoPlayers151, stopVideoPlayers151 } from "./player-pause.ts";

export function installVideoPlayers(): void {
  publish("videoSource177", videoSource177);
  publish("youtubeEmbedUrl", youtubeEmbedUrl);
  publish("videoMedia151", videoMedia151);
  publish("stopVideoPlayers151", stopVideoPlayers151);
  publish("restoreVideoPlayers151", restoreVideoPlayers151);
  bindPlayerPause();
}
