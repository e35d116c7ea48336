// The channel logos of the social button, our own single-colour drawings on a
// 24-unit square. The YouTube logo stands in the page markup itself.

const logo = (body: string) => `<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="currentColor">${body}</svg>`;

export const SOCIAL_ICONS: Readonly<Record<string, string>> = Object.freeze({
  facebook: logo(
    '<path d="M13.6 21v-7.6h2.6l.45-3.05H13.6V8.5c0-.9.4-1.55 1.7-1.55h1.55V4.25a19 19 0 0 0-2.3-.15c-2.55 0-4.45 1.55-4.45 4.35v1.9H7.5v3.05h2.6V21z"/>',
  ),
  whatsapp: logo(
    '<path fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round" d="M12 3.3a8.7 8.7 0 0 0-7.5 13.1l-1.2 4.3 4.4-1.15A8.7 8.7 0 1 0 12 3.3z"/>' +
      '<path d="M9.05 7.5c.25 0 .5 0 .65.4l.85 2.05c.1.2.1.4 0 .55l-.35.5-.45.45c-.15.15-.25.3-.1.55.45.75 1 1.45 1.65 2 .75.65 1.5 1.05 2.1 1.3.25.1.45.1.6-.1l.85-1.05c.2-.25.4-.25.65-.15l1.95.95c.3.15.45.2.5.35.05.2.05.95-.3 1.55-.35.6-1.35 1.1-1.85 1.15-.55.05-1.1.15-3.4-.75-2.85-1.15-4.6-4.05-4.75-4.25-.15-.2-1.1-1.5-1.1-2.85s.7-2.05.95-2.3c.25-.3.55-.35.7-.35z"/>',
  ),
  telegram: logo(
    '<path fill-rule="evenodd" d="M21.1 3.65 2.75 10.8c-.95.4-.9 1.3-.05 1.6l4.6 1.5 1.75 5.45c.2.7 1.05.9 1.55.4l2.5-2.35 4.65 3.45c.65.45 1.45.1 1.65-.65l3.05-15.2c.2-.95-.55-1.65-1.35-1.35zM9.6 14.35l.55 3.65.35-3.05 7.2-7.45z"/>',
  ),
  instagram: logo(
    '<rect x="3.6" y="3.6" width="16.8" height="16.8" rx="5" fill="none" stroke="currentColor" stroke-width="1.9"/>' +
      '<circle cx="12" cy="12" r="4" fill="none" stroke="currentColor" stroke-width="1.9"/><circle cx="17.2" cy="6.8" r="1.25"/>',
  ),
});

/** Start-up chain block: each `data-social-icon` mark with a known network gets its logo as its whole content. */
export function socialIcons(): void {
  for (const mark of document.querySelectorAll("[data-social-icon]")) {
    const name = mark.getAttribute("data-social-icon") ?? "";
    if (Object.prototype.hasOwnProperty.call(SOCIAL_ICONS, name)) mark.innerHTML = SOCIAL_ICONS[name];
  }
}
