// Holds back every admin form while a save runs or before the cloud data are
// ready. Registered in the capture phase when the bridge loads: after the
// panel guard, before every listener of the forms themselves.
import { toast } from "../core/toast.ts";
import type { ZelvoraCloudObject } from "../cloud/types.ts";

export function guardAdminSubmit(cloud: ZelvoraCloudObject, event: Event): void {
  const form = event.target instanceof Element ? event.target : null;
  if (!form?.closest("#adminApp")) return;
  if (!cloud.saving && cloud.ready) return;
  event.preventDefault();
  event.stopImmediatePropagation();
  // What the supervisor filled in stays.
  if (cloud.saving) toast("جاري حفظ التغييرات", "info", "انتظر انتهاء العملية الحالية");
  else toast("البيانات غير جاهزة للحفظ", "info", "تحقق من الاتصال وقواعد Firestore؛ يمكنك متابعة تجهيز النموذج");
}

export function installSubmitGuard(cloud: ZelvoraCloudObject): void {
  document.addEventListener("submit", (event) => guardAdminSubmit(cloud, event), true);
}
