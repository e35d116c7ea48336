// `npm run lighthouse`: Lighthouse's mobile performance of `/` on a fresh local
// portal with the demo set, three runs and their median. It prints; it never fails.
import { median } from "./bench-floors.ts";
import { lighthouseReport, onDemoPortal } from "./lighthouse-run.ts";

const RUNS = 3;
const BOUND = 90;

interface Run {
  score: number;
  lcp: number;
  tbt: number;
}

async function once(address: string): Promise<Run> {
  const { categories, audits } = await lighthouseReport(address, "performance");
  return {
    score: Math.round((categories.performance.score ?? 0) * 100),
    lcp: audits["largest-contentful-paint"].numericValue ?? 0,
    tbt: audits["total-blocking-time"].numericValue ?? 0,
  };
}

await onDemoPortal(async (origin) => {
  console.log(`Lighthouse 12 mobile performance of ${origin}/ (simulated throttling, ${RUNS} runs):`);
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    const run = await once(`${origin}/`);
    runs.push(run);
    console.log(`  run ${i + 1}: performance ${run.score}, LCP ${(run.lcp / 1000).toFixed(2)} s, TBT ${run.tbt.toFixed(0)} ms`);
  }
  const score = median(runs.map((run) => run.score));
  console.log(`  median performance ${score}: ${score >= BOUND ? `within its bound of ${BOUND} or more` : `under its bound of ${BOUND} by ${BOUND - score}`}`);
});
