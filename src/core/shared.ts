// The one way to the page's named functions on window, typed by
// src/globals.d.ts. Later modules wrap a name; its current outermost layer
// always lives on `window`, so callers look it up at call time and never keep
// a layer. A name published late, or not on every page, is optional there and
// is reached with `callIfPresent`. Each wrap is recorded with its call site, so
// the chains of ARCHITECTURE.md are held against what the pages really build.

type AnyFunction = (...args: never[]) => unknown;

/** Every function name of the page, the optional ones included. */
export type SharedName = {
  [K in keyof Window]: Window[K] extends AnyFunction | undefined ? K : never;
}[keyof Window] &
  string;

/** Names that exist from their owner's start-up step on. */
export type PresentName = {
  [K in keyof Window]: Window[K] extends AnyFunction ? K : never;
}[keyof Window] &
  string;

type Fn<K extends SharedName> = NonNullable<Window[K]> extends (...args: infer A) => infer R ? (...args: A) => R : never;

const slots = () => window as unknown as Record<string, unknown>;

/** Install the innermost layer of a shared function. */
export function publish<K extends SharedName>(name: K, fn: Fn<K>): void {
  slots()[name] = fn;
}

/** Call the current outermost layer. */
export function call<K extends PresentName>(name: K, ...args: Parameters<Fn<K>>): ReturnType<Fn<K>> {
  const fn = slots()[name] as Fn<K>;
  return fn(...args) as ReturnType<Fn<K>>;
}

/** Call the current outermost layer when the name is on this page; nothing otherwise. */
export function callIfPresent<K extends SharedName>(name: K, ...args: Parameters<Fn<K>>): ReturnType<Fn<K>> | undefined {
  const fn = slots()[name];
  return typeof fn === "function" ? ((fn as Fn<K>)(...args) as ReturnType<Fn<K>>) : undefined;
}

interface Hooks<K extends SharedName> {
  before?: (...args: Parameters<Fn<K>>) => void;
  after?: (result: ReturnType<Fn<K>>, ...args: Parameters<Fn<K>>) => void;
}

/** One layer put over a name: how, and the call stack that put it (its second line names the module). */
export interface WrapLink {
  name: SharedName;
  hooks: object;
  site?: string;
}

/** Every wrap of this page so far, in run order: kept where the sources run as they are (tests). */
export const wrapLinks: WrapLink[] = [];

/**
 * Wrap the current layer. With hooks, the replaced function runs exactly once
 * per call with the same arguments and its result passes through; with a
 * builder, the new layer is built over the replaced one and decides by itself
 * whether it runs.
 */
export function wrap<K extends PresentName>(name: K, hooks: Hooks<K> | ((inner: Fn<K>) => Fn<K>)): void {
  const inner = slots()[name] as Fn<K>;
  // The page bundles drop this labelled statement (scripts/build.ts): only the wrap table's test reads the record.
  WRAP_TABLE: wrapLinks.push({ name, hooks, site: new Error().stack });
  slots()[name] =
    typeof hooks === "function"
      ? hooks(inner)
      : (...args: Parameters<Fn<K>>): ReturnType<Fn<K>> => {
          hooks.before?.(...args);
          const result = inner(...args) as ReturnType<Fn<K>>;
          hooks.after?.(result, ...args);
          return result;
        };
}
