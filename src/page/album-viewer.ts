// The albums' full-size viewer bundle, loaded at the first full-size press.
import { openPhoto } from "../video/album-viewer.ts";

window.ZelvoraAlbumViewer = { openPhoto };
