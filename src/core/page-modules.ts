// The page's modules run once, in page order. Each stands alone, as a separate
// classic script would: an error escaping one is reported and the next runs.

export interface PageModule {
  name: string;
  start(): void;
}

/** A module made of parts that run in order, each to its end. */
export function sequence(name: string, parts: ReadonlyArray<() => void>): PageModule {
  return {
    name,
    start() {
      for (const part of parts) part();
    },
  };
}

export function runPage(modules: readonly PageModule[]): void {
  for (const module of modules) {
    try {
      module.start();
    } catch (error) {
      reportUncaught(error);
    }
  }
}

export function reportUncaught(error: unknown): void {
  if (typeof window.reportError === "function") window.reportError(error);
  else setTimeout(() => { throw error; });
}
