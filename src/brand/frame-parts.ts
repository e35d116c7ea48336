// The pieces every brand frame is built from: the bands above and below the
// picture, the logo watermarks over it, and the title the bottom band shows.

export const PRODUCT_NAME = "زلفورا";
export const SLOGAN = "زلفورا · من المدينة وإلى أهلها";

function decor(className: string): HTMLSpanElement {
  const span = document.createElement("span");
  span.className = className;
  span.setAttribute("aria-hidden", "true");
  return span;
}

/** A top band holds the logo box and the slogan; a bottom band its text. */
export function band(kind: "photo" | "video", position: "top" | "bottom", text = ""): HTMLSpanElement {
  const element = decor(`z162-${kind}-band ${position}`);
  if (position === "bottom") {
    element.textContent = text;
    return element;
  }
  const logo = document.createElement("span");
  logo.className = "z162-logo";
  const slogan = document.createElement("span");
  slogan.textContent = SLOGAN;
  element.append(logo, slogan);
  return element;
}

export function mark(secondary: boolean): HTMLSpanElement {
  return decor(secondary ? "z162-watermark secondary170" : "z162-watermark");
}

/** The card's heading, else the detail view's heading, else the product name. */
export function titleFor(element: Element): string {
  const heading = element.closest(".content-card")?.querySelector("h3")?.textContent?.trim();
  return heading || document.getElementById("articleTitle")?.textContent?.trim() || PRODUCT_NAME;
}
