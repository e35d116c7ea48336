// A small Arabic demo set for an empty store, with generated cover pictures.
import { randomUUID } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Wire, WireWrite } from "../../sdk/internal/wire.ts";
import { slug } from "../../src/routing/slug.ts";
import type { Cloud } from "./service.ts";

const ITEMS: Record<string, Array<{ title: string; summary: string; extra?: Record<string, string> }>> = {
  news: [
    { title: "افتتاح مكتبة الحي الجديدة", summary: "فتحت المكتبة أبوابها للقراء مع ركن للأطفال وقاعة للمطالعة.", extra: { category: "محلي" } },
    { title: "حملة تنظيف واسعة في السوق القديم", summary: "شارك عشرات المتطوعين في تنظيف الأزقة وزراعة الأشجار.", extra: { category: "مجتمعي" } },
    { title: "تحسين شبكة المياه في الأحياء الشرقية", summary: "أعمال صيانة تستمر أسبوعين لتحسين ضغط المياه.", extra: { category: "خدمي" } },
  ],
  events: [
    { title: "أمسية شعرية في المركز الثقافي", summary: "لقاء مفتوح مع شعراء المدينة مساء الخميس." },
    { title: "معرض الصور التاريخية", summary: "صور نادرة من أرشيف العائلات تعرض لأول مرة." },
  ],
  martyrs: [
    { title: "سيرة الشهيد أحمد الحسن", summary: "معلم أحبه طلابه وبقي اسمه في ذاكرة المدرسة." },
    { title: "سيرة الشهيد سامر العلي", summary: "شاب من أبناء الحي الغربي عُرف بخدمة جيرانه." },
  ],
  heritage: [
    { title: "الخان القديم", summary: "بناء حجري يعود إلى قرنين كان محطة للقوافل." },
    { title: "حرفة النسيج اليدوي", summary: "أنوال خشبية ما زالت تعمل في بيوت المدينة القديمة." },
  ],
  videos: [{ title: "جولة مصورة في السوق القديم", summary: "دقائق بين الدكاكين والحرفيين." }],
  promoted: [{ title: "افتتاح مخبز الحي", summary: "خبز طازج كل صباح.", extra: { category: "featured" } }],
};

const COLORS: Record<string, [string, string]> = {
  news: ["#6b1f2a", "#c4745a"],
  events: ["#1f4e6b", "#5aa0c4"],
  martyrs: ["#3a3a3a", "#8a7a5a"],
  heritage: ["#6b4a1f", "#c4a05a"],
  videos: ["#1f6b4a", "#5ac48f"],
  promoted: ["#4a1f6b", "#a05ac4"],
};

async function cover(section: string, index: number): Promise<Buffer> {
  const { Resvg } = await import("@resvg/resvg-js");
  const [a, b] = COLORS[section];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="675">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="1200" height="675" fill="url(#g)"/>
    <circle cx="${300 + index * 220}" cy="300" r="180" fill="#ffffff" fill-opacity="0.12"/>
    <rect x="120" y="470" width="960" height="24" rx="12" fill="#ffffff" fill-opacity="0.25"/>
    <rect x="320" y="520" width="560" height="24" rx="12" fill="#ffffff" fill-opacity="0.18"/>
  </svg>`;
  return Buffer.from(new Resvg(svg).render().asPng());
}

/** Loads the demo set; does nothing when the store already holds documents. */
export async function loadDemo(cloud: Cloud, dataDir: string, mediaOrigin: string): Promise<boolean> {
  if (!cloud.store.isEmpty()) return false;
  const writes: WireWrite[] = [];
  const start = Date.now();
  let n = 0;
  for (const [section, items] of Object.entries(ITEMS)) {
    for (const [i, item] of items.entries()) {
      const id = `demo-${section}-${i + 1}`;
      const file = `${randomUUID()}.png`;
      const dir = join(dataDir, "media", section, id);
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, file), await cover(section, i));
      const time = start - n++ * 3_600_000;
      const stamp = { $ts: [Math.floor(time / 1000), 0] } as unknown as Wire;
      const data: Record<string, Wire> = { id, slug: slug(item.title), title: item.title, summary: item.summary, body: item.summary, image: `${mediaOrigin}/media/${section}/${id}/${file}`, date: new Date(time).toISOString().slice(0, 10), ...item.extra };
      writes.push({ op: "set", path: `${section}/${id}`, fields: { data, published: true, createdAt: stamp, createdBy: cloud.ownerId, updatedAt: stamp, updatedBy: cloud.ownerId } });
    }
  }
  cloud.commitAsServer(writes);
  return true;
}
