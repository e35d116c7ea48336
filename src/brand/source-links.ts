// The article's own "open the source" link is left out while the social embed
// in the hero already links to the same address.

const MARK = "data-duplicate-source203";
const OWN_LINK_TEXT = "فتح المصدر";

/**
 * Relative addresses are resolved against the page and the fragment is dropped, so "/a#x" and the
 * full address of "/a" compare equal. Text the URL parser rejects is compared as it stands.
 */
function keyOf(address: string): string {
  try {
    const url = new URL(address, location.href);
    url.hash = "";
    return url.href;
  } catch {
    return address;
  }
}

export function hideDuplicateSourceLinks(): void {
  const page = document.getElementById("articlePage");
  if (!page) return;
  const source = document.querySelector<HTMLAnchorElement>("#articleHero .social-embed201 > footer a[href]");
  const sourceKey = source ? keyOf(source.getAttribute("href")!) : null;
  for (const link of page.querySelectorAll<HTMLAnchorElement>(`a[${MARK}]`)) {
    // A link hidden by an earlier call stays hidden only while it still matches the source, so a
    // later call can follow a changed embed. Without a source, each marked link is shown again.
    if (sourceKey !== null && keyOf(link.getAttribute("href") ?? "") === sourceKey) continue;
    link.hidden = false;
    link.removeAttribute(MARK);
  }
  if (!source) return;
  for (const link of page.querySelectorAll<HTMLAnchorElement>("a[href]")) {
    if (link === source || link.closest("#articleHero, .share-box, .share-panel")) continue;
    if (keyOf(link.getAttribute("href")!) !== sourceKey || !link.textContent?.includes(OWN_LINK_TEXT)) continue;
    link.hidden = true;
    link.setAttribute(MARK, "true");
  }
}
