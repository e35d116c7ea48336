// Part 4 of the branding module: the photo compositor's global and the one
// start routine it shares with the contact fields, run once the document is parsed.
import { whenParsed } from "../core/when-parsed.ts";
import { createBrand } from "./compositor.ts";

/** The routine's steps in their fixed order; the contact fields and page photo branding fill them. */
export interface PhotoPartSteps {
  videoMenuGuard(): void;
  stamps(): void;
  contactFields(): void;
  startPagePhotoBranding(): void;
}

export function photoPart(steps: PhotoPartSteps): () => void {
  return () => {
    window.ZelvoraBrand = createBrand();
    whenParsed(() => {
      steps.videoMenuGuard();
      steps.stamps();
      steps.contactFields();
      steps.startPagePhotoBranding();
    });
  };
}
