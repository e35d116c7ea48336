// No context menu on the page's videos: the page's videos are not offered for
// download, and the menu would offer to save them.

export function videoMenuGuard(): void {
  document.addEventListener(
    "contextmenu",
    (event) => {
      if (event.target instanceof Element && event.target.closest("video")) event.preventDefault();
    },
    true,
  );
}
