// The rates provider's key goes to the server with the server admin token;
// the page keeps neither, and shows neither back.
import { toast } from "../core/toast.ts";

export const KEY_URL = "/api/admin/currency-key";
const MIN_KEY = 8;
const MIN_TOKEN = 12;

const REFUSALS: Record<string, string> = {
  unauthorized: "رمز إدارة الخادم غير صحيح",
  settings_store_not_configured: "يجب ربط SETTINGS_KV في Cloudflare",
  invalid_api_key: "مفتاح API غير صالح",
  method_not_allowed: "الطلب غير مسموح",
};

/** The refusal's words by its `error` code; any other code, or none, the plain refusal. */
export function keyRefusal(reply: unknown): string {
  const code = reply && typeof reply === "object" ? (reply as Record<string, unknown>).error : undefined;
  return typeof code === "string" && Object.hasOwn(REFUSALS, code) ? REFUSALS[code] : "تعذر حفظ المفتاح على الخادم";
}

/** A refusal the server answered; any other failure (no connection, say) has no words of its own. */
class KeyRefused extends Error {}

type Status = "saving" | "success" | "error";

function showStatus(line: HTMLElement | null, message: string, state: Status): void {
  if (!line) return;
  line.className = `currency-secret-status-v56 ${state}`;
  line.textContent = message;
}

async function sendKey(key: string, token: string): Promise<void> {
  const response = await fetch(KEY_URL, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: JSON.stringify({ apiKey: key }),
  });
  const reply: unknown = await response.json().catch(() => ({}));
  if (!response.ok) throw new KeyRefused(keyRefusal(reply));
}

async function saveKey(button: HTMLButtonElement, keyInput: HTMLInputElement, tokenInput: HTMLInputElement): Promise<void> {
  const line = document.getElementById("currencySecretStatusV56");
  const key = keyInput.value.trim();
  const token = tokenInput.value.trim();
  if (key.length < MIN_KEY) {
    showStatus(line, "أدخل مفتاح API الصحيح", "error");
    keyInput.focus();
    return;
  }
  if (token.length < MIN_TOKEN) {
    showStatus(line, "أدخل رمز إدارة الخادم", "error");
    tokenInput.focus();
    return;
  }
  button.disabled = true;
  showStatus(line, "جاري الحفظ الآمن…", "saving");
  try {
    await sendKey(key, token);
    keyInput.value = "";
    tokenInput.value = "";
    showStatus(line, "تم حفظ المفتاح على الخادم", "success");
    toast("تم حفظ مفتاح ليرات اليوم", "success", "المفتاح محفوظ على الخادم ولا يظهر داخل الموقع");
  } catch (error) {
    const message = error instanceof KeyRefused ? error.message : "";
    showStatus(line, message || "تعذر حفظ المفتاح", "error");
    toast("تعذر حفظ مفتاح API", "error", message || "تحقق من إعدادات الخادم");
  } finally {
    button.disabled = false;
  }
}

/** The key module's click binding, at page ready. */
export function bindCurrencyKeyForm(): void {
  const button = document.getElementById("currencySecretSaveV56");
  const keyInput = document.getElementById("currencyProviderKeyV56");
  const tokenInput = document.getElementById("currencyAdminTokenV56");
  if (!(button instanceof HTMLButtonElement && keyInput instanceof HTMLInputElement && tokenInput instanceof HTMLInputElement)) return;
  button.addEventListener("click", () => void saveKey(button, keyInput, tokenInput));
}
