// Uploads in flight, bounded per account and in all: a client cannot tie up
// the disk and the connections with more uploads than a page sends.
import { HttpError } from "../http-util.ts";

export class UploadSlots {
  private readonly byAccount = new Map<string, number>();
  private total = 0;

  constructor(private readonly perAccount: number, private readonly inAll: number) {}

  /** Takes a slot for the account, or refuses with a 429; the returned function gives it back. */
  take(uid: string): () => void {
    const held = this.byAccount.get(uid) ?? 0;
    if (held >= this.perAccount) throw new HttpError(429, "لديك ملفات قيد الرفع؛ انتظر اكتمالها قبل رفع ملف آخر.");
    if (this.total >= this.inAll) throw new HttpError(429, "الخادم يستقبل ملفات كثيرة الآن؛ أعد المحاولة بعد قليل.");
    this.byAccount.set(uid, held + 1);
    this.total++;
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.total--;
      const left = (this.byAccount.get(uid) ?? 1) - 1;
      if (left) this.byAccount.set(uid, left);
      else this.byAccount.delete(uid);
    };
  }
}
