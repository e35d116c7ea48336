// Address guards: links must be http(s); media may also be an inline image or
// a blob of this page. Everything refused comes back as the empty text.

export interface HttpUrlOptions {
  sameOrigin?: boolean;
}

function trimmed(value: unknown): string {
  return value ? String(value).trim() : "";
}

export function safeHttpUrl(value: unknown, options: HttpUrlOptions = {}): string {
  const text = trimmed(value);
  if (!text) return "";
  let url: URL;
  try {
    url = new URL(text, location.href);
  } catch {
    return "";
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return "";
  if (options.sameOrigin && url.origin !== location.origin) return "";
  return url.href;
}

// SVG is left out on purpose: it can carry script.
const IMAGE_DATA = /^data:image\/(?:png|jpeg|jpg|webp|gif|avif);base64,[A-Za-z0-9+/=\s]+$/i;
const SCRIPT_SCHEMES = /^(?:javascript|data|vbscript):/i;

export function safeMediaURL145(value: unknown): string {
  const text = trimmed(value);
  if (!text) return "";
  if (IMAGE_DATA.test(text)) return text;
  if (text.startsWith("blob:")) {
    try {
      return new URL(text).origin === location.origin ? text : "";
    } catch {
      return "";
    }
  }
  if (SCRIPT_SCHEMES.test(text)) return "";
  return safeHttpUrl(window.ZelvoraSite.media(text));
}
