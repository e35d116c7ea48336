// The public page's dialogs are the platform's modal dialogs; a browser
// without them shows the dialog in place.

export function openModal(dialog: HTMLDialogElement): void {
  if (typeof dialog.showModal === "function") dialog.showModal();
  else dialog.setAttribute("open", "");
}
