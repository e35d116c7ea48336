// Part 4 of the branding module: the photo compositor's and the contact rule's
// globals, and the one start routine they share, run once the document is parsed.
import { whenParsed } from "../core/when-parsed.ts";
import { contactRule } from "../shared/contact-rule.ts";
import { createBrand } from "./compositor.ts";

/** The routine's steps in their fixed order. */
export interface PhotoPartSteps {
  videoMenuGuard(): void;
  stamps(): void;
  contactFields(): void;
  startPagePhotoBranding(): void;
}

export function photoPart(steps: PhotoPartSteps): () => void {
  return () => {
    window.ZelvoraBrand = createBrand();
    window.ZelvoraContact = { normalize: contactRule };
    whenParsed(() => {
      steps.videoMenuGuard();
      steps.stamps();
      steps.contactFields();
      steps.startPagePhotoBranding();
    });
  };
}
