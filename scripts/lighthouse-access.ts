// `npm run lighthouse:access [-- <path> …]`: Lighthouse's mobile accessibility
// of pages of a fresh local portal with the demo set (by default the home page,
// a news article, the census form and the admin sign-in), each with the audits
// it fails. It prints; it never fails.
import { lighthouseReport, onDemoPortal } from "./lighthouse-run.ts";

const PAGES = ["/", "/posts/news/demo-news-1", "/census", "/admin"];

/** The score and, for each failing audit, its name and its first elements. */
async function accessibility(address: string): Promise<{ score: number; failing: string[] }> {
  const { categories, audits } = await lighthouseReport(address, "accessibility");
  const failing = categories.accessibility.auditRefs
    .map((ref) => audits[ref.id])
    .filter((item) => item.score !== null && item.score < 1)
    .map((item) => {
      const nodes = (item.details as { items?: Array<{ node?: { snippet?: string } }> } | undefined)?.items ?? [];
      return [`    ${item.id}: ${item.title}`, ...nodes.slice(0, 3).map((entry) => `      ${entry.node?.snippet ?? ""}`)].join("\n");
    });
  return { score: Math.round((categories.accessibility.score ?? 0) * 100), failing };
}

const paths = process.argv.slice(2).filter((arg) => arg.startsWith("/"));
await onDemoPortal(async (origin) => {
  console.log(`Lighthouse 12 mobile accessibility on ${origin}:`);
  for (const path of paths.length ? paths : PAGES) {
    const { score, failing } = await accessibility(`${origin}${path}`);
    console.log(`  ${path}: ${score}`);
    for (const line of failing) console.log(line);
  }
});
