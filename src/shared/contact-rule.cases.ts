// Contact rule cases: run on the rule itself, through the page's cloud bridge
// and against the site server's submissions, with the same outcomes.

export interface ContactCase {
  name: string;
  value: string;
  /** The stored contact; null when the rule refuses the value. */
  expected: string | null;
}

/** An address of the given length, with a short domain at its end. */
const emailOf = (length: number) => `${"a".repeat(64)}@${"b".repeat(length - 64 - 1 - 4)}.com`;

export const CONTACT_CASES: ContactCase[] = [
  { name: "Arabic-Indic digits with spaces, brackets and a hyphen", value: "٠٩٤٤ ١٢٣-(٤٥٦)", expected: "0944123456" },
  { name: "an e-mail in capitals with blanks around it", value: " Ali@Example.COM ", expected: "ali@example.com" },
  { name: "Arabic-Indic digits inside an e-mail", value: "ali٣٤@example.com", expected: "ali34@example.com" },
  { name: "an e-mail with a slash before the at sign", value: "a/b@example.com", expected: null },
  { name: "6 digits", value: "123456", expected: null },
  { name: "7 digits", value: "1234567", expected: "1234567" },
  { name: "15 digits", value: "123456789012345", expected: "123456789012345" },
  { name: "16 digits", value: "1234567890123456", expected: null },
  { name: "a leading plus with spaces, brackets and a hyphen", value: "+963 (944) 123-456", expected: "+963944123456" },
  { name: "a plus alone", value: "+", expected: null },
  { name: "two leading pluses", value: "++963944123456", expected: null },
  { name: "an e-mail of 254 characters", value: emailOf(254), expected: emailOf(254) },
  { name: "an e-mail of 255 characters", value: emailOf(255), expected: null },
  { name: "Extended Arabic-Indic digits", value: "۰۹۴۴۱۲۳۴۵۶", expected: null },
];
