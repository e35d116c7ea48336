// The audience card's drawings: one line chart card per series and the table
// of the same daily values. Built whole on every draw from the values.
import { h } from "../admin/dom.ts";
import { CHART_LEFT, CHART_RIGHT, chartShape, GUIDES, seriesSum, type Series, type Value } from "./audience-data.ts";
import { countOf, NOUNS } from "../core/plural.ts";

const SVG = "http://www.w3.org/2000/svg";
const arabic = new Intl.NumberFormat("ar");
const GAP = "—";

/**
 * Zero and a gap stay apart here: 0 is formatted as a number, and only null gives the dash. The
 * table does not use this function, so its numbers keep plain digits from String.
 */
export const formatCount = (value: number | null): string => (value === null ? GAP : arabic.format(value));

/**
 * The namespace is what makes these elements draw: document.createElement("line") would give an
 * unknown HTML element that paints nothing. setAttribute also keeps the case of names such as
 * viewBox, which SVG needs.
 */
function svg(tag: string, attributes: Record<string, string | number>): SVGElement {
  const made = document.createElementNS(SVG, tag);
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, String(value));
  return made;
}

function drawing(series: Series, values: readonly Value[], total: string): SVGElement {
  const picture = svg("svg", { viewBox: "0 0 300 140", role: "img", class: "audience-svg169" });
  picture.setAttribute("aria-label", `${series.title}، مخطط خطي لآخر ${countOf(values.length, NOUNS.day, { digits: String, oblique: true })}، المجموع ${total}`);
  // SVG paints in document order, so the guides go in first and the series' lines and dots lie
  // over them.
  for (const y of GUIDES) {
    picture.append(svg("line", { x1: CHART_LEFT, x2: CHART_RIGHT, y1: y, y2: y, fill: "none", stroke: "currentColor", "stroke-opacity": 0.12 }));
  }
  const { lines, dots } = chartShape(values);
  for (const points of lines) {
    picture.append(svg("polyline", { points, fill: "none", stroke: series.color, "stroke-width": 3, "stroke-linejoin": "round", "stroke-linecap": "round" }));
  }
  // A polyline of one point has no segment to draw, so the dot is what shows a lone day between
  // two gaps.
  for (const { x, y } of dots) picture.append(svg("circle", { cx: x, cy: y, r: 3, fill: series.color }));
  return picture;
}

/** One series' card: title, total, description, the drawing and its first and last day. */
export function chartCard(series: Series, values: readonly Value[], dates: readonly string[]): HTMLElement {
  // Computed once and handed to the drawing, so the visible total and the spoken label agree. Gaps
  // add 0, and a series of nothing but gaps shows the dash.
  const total = formatCount(seriesSum(values));
  const line = h("div", "audience-dates169", h("span", "", dates[0] ?? ""), h("span", "", dates[dates.length - 1] ?? ""));
  // chartShape puts the oldest day on the left, so the two dates must run left to right even
  // inside a right-to-left page.
  line.dir = "ltr";
  const card = h("article", "audience-chart169", h("h4", "", series.title), h("strong", "", total), h("p", "", series.description), drawing(series, values, total), line);
  card.style.setProperty("--chart-color", series.color);
  return card;
}

/** The daily values as a table: the day, then one plain number (or "—") per series. */
export function valuesTable(series: readonly Series[], dates: readonly string[], values: ReadonlyArray<readonly Value[]>): HTMLTableElement {
  const table = document.createElement("table");
  const head = table.createTHead().insertRow();
  for (const title of ["التاريخ", ...series.map((s) => s.title)]) {
    const cell = document.createElement("th");
    cell.scope = "col";
    cell.textContent = title;
    head.append(cell);
  }
  const body = table.createTBody();
  // The values are held per series, so each row picks the same index from every column. The
  // columns must follow the order of the series titles and have one value per date.
  dates.forEach((day, index) => {
    const row = body.insertRow();
    row.insertCell().textContent = day;
    for (const column of values) row.insertCell().textContent = column[index] === null ? GAP : String(column[index]);
  });
  return table;
}
