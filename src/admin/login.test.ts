// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { submitLogin } from "./login.ts";

type Cloud = NonNullable<Window["ZelvoraCloud"]>;

/**
 * The spaces around both values are deliberate: they show which field is trimmed before it is sent
 * and that neither input is rewritten.
 */
function loginForm(): HTMLFormElement {
  document.body.innerHTML =
    '<form id="adminLoginForm"><input name="email" value=" a@b.local "><input name="password" value=" p w "><button type="submit">دخول</button></form>';
  return document.getElementById("adminLoginForm") as HTMLFormElement;
}

/**
 * Calls the handler directly instead of dispatching, so a test can await the whole sign-in,
 * including the finally step.
 */
function submit(form: HTMLFormElement): Promise<void> {
  const event = new SubmitEvent("submit", { cancelable: true });
  // currentTarget is null on an event that is not being dispatched, and submitLogin reads its form
  // from there, so an own property covers the built-in getter.
  Object.defineProperty(event, "currentTarget", { value: form });
  return submitLogin(event);
}

describe("login submit", () => {
  const toast = vi.fn();
  beforeEach(() => {
    toast.mockReset();
    // The login code imports its toast function, so the mock stands at the global it ends in; the
    // arguments arrive as title, kind and detail.
    (window as unknown as { showSystemToast: typeof toast }).showSystemToast = toast;
  });
  // Removes the bridge so that a later case starts without one.
  afterEach(() => {
    delete window.ZelvoraCloud;
  });

  it("without the cloud bridge says the connection is not ready, keeps what was typed and frees the button", async () => {
    const form = loginForm();
    await submit(form);
    expect(toast).toHaveBeenCalledWith("تعذر تسجيل الدخول", "error", "الاتصال لم يجهز بعد");
    // The untrimmed address proves that the form was not reset, and the enabled button that the
    // finally step ran after the failure.
    expect([(form.elements.namedItem("email") as HTMLInputElement).value, form.querySelector("button")!.disabled]).toEqual([" a@b.local ", false]);
  });

  it("a refused sign-in shows the bridge's text and keeps what was typed", async () => {
    const form = loginForm();
    const login = vi.fn().mockRejectedValue(new Error("x"));
    // errorMessage returns a fixed text unlike the error's own "x", so the toast can only have it
    // from the bridge.
    window.ZelvoraCloud = { login, errorMessage: () => "كلمة المرور غير صحيحة" } as unknown as Cloud;
    await submit(form);
    // The address loses its outer spaces; the password keeps both of its own and the one in the
    // middle.
    expect(login).toHaveBeenCalledWith("a@b.local", " p w ");
    expect(toast).toHaveBeenCalledWith("تعذر تسجيل الدخول", "error", "كلمة المرور غير صحيحة");
    expect((form.elements.namedItem("password") as HTMLInputElement).value).toBe(" p w ");
  });
});
