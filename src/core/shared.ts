// Shared page functions that later modules wrap. The current outermost layer
// always lives on `window`; callers look it up at call time, never keep a layer.

export type SharedName = {
  [K in keyof Window]: Window[K] extends ((...args: never[]) => unknown) | undefined ? K : never;
}[keyof Window] &
  string;

type Fn<K extends SharedName> = NonNullable<Window[K]> extends (...args: infer A) => infer R ? (...args: A) => R : never;

/** Install the innermost layer of a shared function. */
export function publish<K extends SharedName>(name: K, fn: Fn<K>): void {
  (window as unknown as Record<string, unknown>)[name] = fn;
}

/** Call the current outermost layer. */
export function call<K extends SharedName>(name: K, ...args: Parameters<Fn<K>>): ReturnType<Fn<K>> {
  const fn = (window as unknown as Record<string, Fn<K>>)[name];
  return fn(...args) as ReturnType<Fn<K>>;
}

interface Hooks<K extends SharedName> {
  before?: (...args: Parameters<Fn<K>>) => void;
  after?: (result: ReturnType<Fn<K>>, ...args: Parameters<Fn<K>>) => void;
}

/**
 * Wrap the current layer: the replaced function runs exactly once per call
 * with the same arguments and its result passes through.
 */
export function wrap<K extends SharedName>(name: K, hooks: Hooks<K>): void {
  const slot = window as unknown as Record<string, Fn<K>>;
  const inner = slot[name];
  const outer = (...args: Parameters<Fn<K>>): ReturnType<Fn<K>> => {
    hooks.before?.(...args);
    const result = inner(...args) as ReturnType<Fn<K>>;
    hooks.after?.(result, ...args);
    return result;
  };
  slot[name] = outer as Fn<K>;
}
