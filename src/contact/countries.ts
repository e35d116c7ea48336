// The countries whose calling code the phone method puts in front of a local
// number, in the order the select lists them; the first is the initial choice.

export interface Country {
  label: string;
  /** The calling code, or "other" for a number typed with its own code. */
  value: string;
}

export const OTHER_COUNTRY = "other";

export const COUNTRIES: readonly Country[] = [
  { label: "سوريا", value: "+963" },
  { label: "تركيا", value: "+90" },
  { label: "لبنان", value: "+961" },
  { label: "الأردن", value: "+962" },
  { label: "العراق", value: "+964" },
  { label: "السعودية", value: "+966" },
  { label: "الإمارات", value: "+971" },
  { label: "مصر", value: "+20" },
  { label: "الكويت", value: "+965" },
  { label: "قطر", value: "+974" },
  { label: "ألمانيا", value: "+49" },
  { label: "السويد", value: "+46" },
  { label: "هولندا", value: "+31" },
  { label: "فرنسا", value: "+33" },
  { label: "بريطانيا", value: "+44" },
  { label: "أمريكا / كندا", value: "+1" },
  { label: "دولة أخرى — رقم دولي", value: OTHER_COUNTRY },
];

export const FIRST_COUNTRY = COUNTRIES[0].value;

/** The option text: the label and the code, or the label alone for "other". */
function countryText(country: Country): string {
  return country.value === OTHER_COUNTRY ? country.label : `${country.label} ${country.value}`;
}

/**
 * The option as shown: its text, with the code isolated left to right. In the
 * right-to-left line a bare "+963" after Arabic shows as "963+".
 */
export function countryOption(country: Country): HTMLOptionElement {
  const option = new Option(countryText(country), country.value);
  if (country.value !== OTHER_COUNTRY) option.label = `${country.label} \u2066${country.value}\u2069`;
  return option;
}
