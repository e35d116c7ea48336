// The supervisor form's password: its show/hide button, and its mode. While
// the form names an existing account the password is off (that account keeps
// its own); for a new supervisor it is required.

const SHOW = "إظهار";
const HIDE = "إخفاء";

interface PasswordParts {
  form: HTMLFormElement;
  password: HTMLInputElement;
  toggle: HTMLButtonElement | null;
}

function parts(): PasswordParts | null {
  const form = document.getElementById("supervisorForm");
  if (!(form instanceof HTMLFormElement)) return null;
  const password = form.elements.namedItem("password");
  if (!(password instanceof HTMLInputElement)) return null;
  return { form, password, toggle: form.querySelector<HTMLButtonElement>("[data-show-staff-password]") };
}

function show({ password, toggle }: PasswordParts, shown: boolean): void {
  password.type = shown ? "text" : "password";
  if (!toggle) return;
  toggle.textContent = shown ? HIDE : SHOW;
  toggle.setAttribute("aria-pressed", String(shown));
}

export function passwordMode(): void {
  const found = parts();
  if (!found) return;
  const existing = found.form.elements.namedItem("existingUid");
  const forExisting = existing instanceof HTMLInputElement && existing.value.trim() !== "";
  found.password.required = !forExisting;
  found.password.disabled = forExisting;
  if (found.toggle) found.toggle.disabled = forExisting;
  if (forExisting) {
    found.password.value = "";
    show(found, false);
  }
}

function onClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  // After the edit button has filled the form.
  if (target?.closest("[data-edit-supervisor]")) setTimeout(passwordMode, 0);
  if (!target?.closest("[data-show-staff-password]")) return;
  const found = parts();
  if (found) show(found, found.password.type === "password");
}

/** The one show/hide listener and the mode's triggers, then the mode once. */
export function installStaffPassword(): void {
  document.addEventListener("click", onClick);
  const found = parts();
  const existing = found?.form.elements.namedItem("existingUid");
  if (existing instanceof HTMLInputElement) existing.addEventListener("input", passwordMode);
  // The fields are back to their defaults a tick after the reset event.
  found?.form.addEventListener("reset", () =>
    setTimeout(() => {
      show(found, false);
      passwordMode();
    }, 0),
  );
  passwordMode();
}
