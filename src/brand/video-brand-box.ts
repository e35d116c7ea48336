// The video form's watermark box: the switch of the watermarking (ticked, and
// ticked again by a reset of the form) and the note in which the upload
// writes its progress.

const BOX_TEXT = {
  label: "دمج العلامة المائية داخل ملف الفيديو قبل رفعه",
  note: "التجهيز محلي ويستغرق مدة قريبة من مدة الفيديو. أبقِ الشاشة مفتوحة. للفيديو الطويل استخدم أداة اللابتوب؛ روابط YouTube لا يمكن تعديل ملفاتها من الموقع.",
} as const;

/** Only a form present while the page loads gets the box. */
export function addVideoBrandBox(doc: Document = document): void {
  const form = doc.getElementById("videoForm");
  if (!form) return;
  const box = doc.createElement("div");
  box.className = "full video-brand-controls";
  const label = doc.createElement("label");
  const tick = doc.createElement("input");
  tick.type = "checkbox";
  tick.setAttribute("data-brand-video", "");
  tick.defaultChecked = true;
  label.append(tick, ` ${BOX_TEXT.label}`);
  const note = doc.createElement("p");
  note.textContent = BOX_TEXT.note;
  box.append(label, note);
  form.append(box);
}
