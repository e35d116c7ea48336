// Until the page photo branding exists, the detail cover is handed over at
// once: nothing would ever brand it, and it would stay hidden for 4500 ms.
const PENDING = "data-detail-brand-pending";

function release(hero: Element): void {
  for (const picture of hero.querySelectorAll(`img[${PENDING}]`)) picture.removeAttribute(PENDING);
}

export function detailCoverBrandStandIn(): void {
  const hero = document.getElementById("articleHero");
  if (!hero) return;
  release(hero);
  new MutationObserver(() => release(hero)).observe(hero, { childList: true, subtree: true });
}
