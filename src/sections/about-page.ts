// The about view: its texts, values, services and call to action from the
// settings over their defaults, and the owner's three extra lists. Every text
// is written as text.
import { setText } from "../core/element.ts";
import { ABOUT_DEFAULTS, aboutDefaults } from "../core/about-defaults.ts";
import { pageDb } from "../core/db.ts";
import { callIfPresent, publish } from "../core/shared.ts";
import { aboutText, entryText, getAboutData, normalizeAboutExtras, type AboutRecord } from "./about-data.ts";
import { inWaitingView, passWaitingViews } from "./list-schedule.ts";

/**
 * The id serves two ends: finding the design card, and keeping it out of the numbered service
 * cards.
 */
export const GRAPHIC_CARD_ID = "z156GraphicService";
const DESIGN_SENTENCE = " كما نقدّم تصميم الجرافيك والبوسترات والمنشورات الإعلامية والإعلانية.";
/**
 * Either word in the second story is enough to hold back the added sentence.
 */
const MENTIONS_DESIGN = /تصميم|جرافيك/;
const VALUE_PAIRS = 3;
/**
 * The fifth service is not counted here; its texts go to the design card.
 */
const SERVICE_PAIRS = 4;

const aboutView = () => document.querySelector<HTMLElement>('.view[data-view="about"]');

/** The design card shows the defaults for empty texts, unlike the rest of the view. */
function syncGraphicCard(settings: AboutRecord): void {
  // Looked up in the whole document, so the card is written even when there is no about view.
  const card = document.getElementById(GRAPHIC_CARD_ID);
  if (!card) return;
  setText(card.querySelector("h3"), aboutText(settings.aboutService5Title) || ABOUT_DEFAULTS.aboutService5Title);
  setText(card.querySelector("p"), aboutText(settings.aboutService5Text) || ABOUT_DEFAULTS.aboutService5Text);
}

/** The pair's title and text, or two empty texts past the last pair. */
function pair(data: AboutRecord, kind: "Value" | "Service", n: number, count: number): [string, string] {
  // Clears surplus blocks instead of leaving their old words: with three value pairs, a fourth
  // block asks for n = 4 and gets two empty texts.
  if (n > count) return ["", ""];
  return [aboutText(data[`about${kind}${n}Title`]), aboutText(data[`about${kind}${n}Text`])];
}

function syncValues(view: HTMLElement, data: AboutRecord): void {
  // Blocks are matched to settings by position alone: index 0 shows about value 1, so reordering
  // the markup moves the texts with it.
  view.querySelectorAll(".about-values > .about-value").forEach((block, index) => {
    const [title, text] = pair(data, "Value", index + 1, VALUE_PAIRS);
    setText(block.querySelector("strong"), title);
    // The icon may sit in a span too, so the text goes to the first span without the icon class;
    // writing to the icon's span would wipe its drawing.
    setText([...block.querySelectorAll("span")].find((span) => !span.classList.contains("z139-value-icon")), text);
  });
}

function syncServices(view: HTMLElement, data: AboutRecord): void {
  // Extra services use the same card class and the design card has its own texts. Counting either
  // would shift the index and put a service's title on the wrong card.
  const cards = view.querySelectorAll(`.about-services:not(.about-extra-services) > .about-service:not(#${GRAPHIC_CARD_ID})`);
  cards.forEach((card, index) => {
    const [title, text] = pair(data, "Service", index + 1, SERVICE_PAIRS);
    setText(card.querySelector("h3"), title);
    setText(card.querySelector("p"), text);
  });
}

export function syncAboutPublic(): void {
  const view = aboutView();
  // Hidden while the page starts, the view is written when it is released.
  if (view && inWaitingView(view)) return;
  // Takes the stored settings as they are, since the card's own fallback covers both a missing and
  // an empty text. It runs before the view check because the card is found by id.
  syncGraphicCard(pageDb().settings ?? {});
  const data = getAboutData();
  if (!view) return;
  const head = view.querySelector(".section-head");
  setText(head?.querySelector(".section-title"), aboutText(data.aboutTitle));
  setText(head?.querySelector("p"), aboutText(data.aboutIntro));
  const story = view.querySelector(".about-story > :first-child");
  // Only direct paragraphs of the story's first child count, the first two in order; without a
  // story both names are undefined.
  const [first, second] = story ? story.querySelectorAll(":scope > p") : [];
  const story2 = aboutText(data.aboutStory2);
  setText(first, aboutText(data.aboutStory1));
  // An empty second story mentions neither word, so the paragraph then shows the added sentence
  // alone.
  setText(second, MENTIONS_DESIGN.test(story2) ? story2 : story2 + DESIGN_SENTENCE);
  syncValues(view, data);
  syncServices(view, data);
  setText(view.querySelector(".about-cta h2"), aboutText(data.aboutCtaTitle));
  setText(view.querySelector(".about-cta p"), aboutText(data.aboutCtaText));
  // Part of every full sync, so the extra lists never lag behind the texts; it reads the settings
  // again for itself.
  renderAboutExtrasPublic();
}

/**
 * An empty class name sets no class attribute, and an omitted text leaves the node empty.
 * textContent keeps markup in a stored text from being parsed.
 */
function element(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function extraService(entry: unknown): HTMLElement {
  const card = element("article", "card about-service");
  // The card is built with an empty holder: the icon observer in about-icons.ts sees the added
  // card, reads this key and draws the plus.
  card.setAttribute("data-about-service-icon", "extra");
  const holder = element("div", "about-service-icon");
  holder.setAttribute("aria-hidden", "true");
  card.append(holder, element("h3", "", entryText(entry, "title")), element("p", "", entryText(entry, "text")));
  return card;
}

function extraValue(entry: unknown): HTMLElement {
  const block = element("div", "about-extra-value");
  block.append(element("strong", "", entryText(entry, "title")), element("span", "", entryText(entry, "text")));
  return block;
}

function fillList(id: string, nodes: HTMLElement[]): void {
  // Replaces the old nodes, so repeated renders do not pile up; where the holder is absent nothing
  // happens.
  document.getElementById(id)?.replaceChildren(...nodes);
}

export function renderAboutExtrasPublic(): void {
  // normalizeAboutExtras changes its argument, which is harmless to the stored settings here
  // because getAboutData returns a new record.
  const data = normalizeAboutExtras(getAboutData());
  fillList("aboutExtraParagraphsPublic", data.aboutExtraParagraphs.map((text) => element("div", "about-extra-paragraph", aboutText(text))));
  fillList("aboutExtraValuesPublic", data.aboutExtraValues.map(extraValue));
  fillList("aboutExtraServicesPublic", data.aboutExtraServices.map(extraService));
}

/** Main-module step: the about page's functions, for the start-up tweaks, the repaint and the editor. */
export function installAboutPage(): void {
  publish("aboutDefaults", aboutDefaults);
  publish("getAboutData", getAboutData);
  publish("normalizeAboutExtras", normalizeAboutExtras);
  publish("syncAboutPublic", syncAboutPublic);
  // Makes up for the sync that syncAboutPublic skips while the about view is waiting; other views
  // are ignored.
  passWaitingViews((view) => view === aboutView() && callIfPresent("syncAboutPublic"));
  publish("renderAboutExtrasPublic", renderAboutExtrasPublic);
}
