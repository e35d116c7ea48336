// A script of the site loaded once, at its first use, for a part of the page
// that most visits never need: its bundle publishes `name` on window.

const loads = new Map<string, Promise<unknown>>();

/** Resolves with what the script published; a failed load is tried again at the next call. */
export function loadPart<T>(src: string, published: () => T | undefined): Promise<T> {
  let load = loads.get(src) as Promise<T> | undefined;
  if (!load) {
    load = new Promise<T>((resolve, reject) => {
      const script = document.createElement("script");
      script.src = src;
      script.onload = () => {
        const part = published();
        if (part) resolve(part);
        else reject(new Error(`${src}: nothing published`));
      };
      script.onerror = () => {
        script.remove();
        reject(new Error(`${src}: not loaded`));
      };
      document.head.append(script);
    }).catch((failure: unknown) => {
      loads.delete(src);
      throw failure;
    });
    loads.set(src, load);
  }
  return load;
}
