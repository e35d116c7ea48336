// Admin page parts that run at fixed places inside the main module. The admin
// bundle fills them before the main module runs; on the public page they stay
// empty, so the public bundle carries none of the admin application.

export type AdminPart = "shell" | "lists" | "contentForms" | "drawer" | "tabIcons" | "loginStage";

const parts: Partial<Record<AdminPart, () => void>> = {};

export function provideAdminPart(name: AdminPart, run: () => void): void {
  parts[name] = run;
}

/** The step that runs the part at its place; nothing while no part is provided. */
export function adminPart(name: AdminPart): () => void {
  return () => parts[name]?.();
}
