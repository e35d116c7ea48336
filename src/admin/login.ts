// The login form signs in through the cloud bridge. There is no password check
// here and nothing is stored: the bridge decides, and its session step switches
// the page to the dashboard.
import { toast } from "../core/toast.ts";

const NOT_READY = "الاتصال لم يجهز بعد";

function field(data: FormData, name: string): string {
  const value = data.get(name);
  return typeof value === "string" ? value : "";
}

export async function submitLogin(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  const form = event.currentTarget as HTMLFormElement;
  const button = form.querySelector<HTMLButtonElement | HTMLInputElement>('[type="submit"]');
  // A disabled button means a sign-in is already running.
  if (button?.disabled) return;
  const data = new FormData(form);
  if (button) button.disabled = true;
  const cloud = window.ZelvoraCloud;
  try {
    if (!cloud) throw new Error(NOT_READY);
    // The address is trimmed; the password is sent exactly as typed.
    await cloud.login!(field(data, "email").trim(), field(data, "password"));
    form.reset();
    toast("تم تسجيل الدخول", "success");
  } catch (error) {
    toast("تعذر تسجيل الدخول", "error", cloud ? cloud.errorMessage(error) : NOT_READY);
  } finally {
    if (button) button.disabled = false;
  }
}

export function bindLogin(): void {
  document.getElementById("adminLoginForm")?.addEventListener("submit", (event) => void submitLogin(event));
}
