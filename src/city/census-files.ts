// The attachment rules of a census request and the slots its attachments take
// at the server. The rules test anything with a name, a type and a size, so
// stored entries can be tested together with newly chosen files.

const ATTACHMENT_TYPES: readonly string[] = ["image/jpeg", "image/png", "image/webp", "application/pdf"];
const MAX_ATTACHMENTS = 5;
const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;
const MAX_TOTAL_BYTES = 20 * 1024 * 1024;
const MAX_NAME_UNITS = 180;

const TOO_MANY_ATTACHMENTS = "الحد الأقصى 5 مرفقات.";

/** One entry of a request's `files`: where the attachment lives at the server and what it is. */
export interface CensusAttachment {
  slot: number;
  name: string;
  type: string;
  size: number;
}

export interface AttachmentLike {
  name: string;
  type: string;
  size: number;
}

function brokenRule(item: AttachmentLike): string | null {
  if (!ATTACHMENT_TYPES.includes(item.type)) return "اختر صورة JPG أو PNG أو WebP، أو ملف PDF.";
  if (!(item.size > 0) || item.size > MAX_ATTACHMENT_BYTES) return "أقصى حجم للمرفق 10MB.";
  if (item.name.length > MAX_NAME_UNITS || /[/\\]/.test(item.name)) return "اختصر اسم الملف إلى 180 محرفاً.";
  return null;
}

/** Fails with the text of the first rule the list breaks. */
export function validateFiles(list: readonly AttachmentLike[]): void {
  if (list.length > MAX_ATTACHMENTS) throw new Error(TOO_MANY_ATTACHMENTS);
  for (const item of list) {
    const broken = brokenRule(item);
    if (broken) throw new Error(broken);
  }
  const total = list.reduce((sum, item) => sum + item.size, 0);
  if (total > MAX_TOTAL_BYTES) throw new Error("أقصى مجموع للمرفقات 20MB.");
}

/** Each item in order takes the lowest slot from 0 that no taken entry and no earlier item holds. */
export function manifest(list: readonly AttachmentLike[], taken: readonly Pick<CensusAttachment, "slot">[] = []): CensusAttachment[] {
  const used = new Set(taken.map((entry) => entry.slot));
  return list.map(({ name, type, size }) => {
    let slot = 0;
    while (used.has(slot)) slot++;
    if (slot >= MAX_ATTACHMENTS) throw new Error(TOO_MANY_ATTACHMENTS);
    used.add(slot);
    return { slot, name, type, size };
  });
}
