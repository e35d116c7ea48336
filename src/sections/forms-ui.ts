// The form dressing block of both pages: field accents, the select portal and
// (on the admin page) the image preview editors, over the parsed page and
// inside every element inserted later.
import { whenParsed } from "../core/when-parsed.ts";
import { colorFields } from "./field-accents.ts";
import { bootSelects, listenForPortal } from "./select-portal.ts";

export type RootPass = (root: ParentNode) => void;

/** The chain block: its body observer, the portal's page listeners, then the parsed page. */
export function adminFormsUiV75(imageEditors: RootPass): void {
  const passes = (root: ParentNode) => {
    colorFields(root);
    bootSelects(root);
    imageEditors(root);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (node instanceof Element) passes(node);
      });
    }
  }).observe(document.body, { childList: true, subtree: true });
  listenForPortal();
  whenParsed(() => passes(document));
}
