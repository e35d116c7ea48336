// Other modules' window functions, looked up by name at call time so their
// wrappers apply. One that is not on this page (yet) is skipped.

type PageFunction = (...args: never[]) => unknown;

export function pageFunction<F extends PageFunction>(name: string): F | undefined {
  const value = (window as unknown as Record<string, unknown>)[name];
  return typeof value === "function" ? (value as F) : undefined;
}

export function callGlobal(name: string, ...args: unknown[]): void {
  pageFunction<(...a: unknown[]) => unknown>(name)?.(...args);
}

export type ToastType = "success" | "error" | "info" | "warning" | "publish";

export function toast(title: string, type: ToastType, detail?: string): void {
  callGlobal("showSystemToast", title, type, detail);
}
