// What the rich-text editor hands the link dialog: its editing area, its
// toolbar and the operations that keep its selection and its body field.

export interface EditorHandles {
  /** The editing area. */
  ed: HTMLElement;
  /** The toolbar; the link button is appended to it. */
  bar: HTMLElement;
  /** Saves the document's selection when it belongs to this editor. */
  remember(): void;
  /** Focuses the editing area and puts the saved selection back; true when there was one to put back. */
  restore(): boolean;
  /** Refills the body field and the word count from the editing area. */
  sync(): void;
  /** Runs one of the platform's editing commands on the restored selection. */
  command(name: string, value?: string): void;
}
