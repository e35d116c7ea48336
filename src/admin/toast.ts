// The page's one toast, looked up by its global name when it is needed, so the
// outermost layer shows it.
import { pageFunction } from "../cloud/page-globals.ts";

export type AdminToastType = "success" | "error" | "info" | "warning";

export function toast(title: string, type: AdminToastType, detail?: string): void {
  const show = pageFunction<(title: string, type: string, detail?: string) => unknown>("showSystemToast");
  if (show) show(title, type, detail);
  else console.error(title, detail ?? "");
}
