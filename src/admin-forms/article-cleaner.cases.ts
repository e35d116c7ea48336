// One table of cases for the article cleaner and the link rule, run in jsdom
// (unit tests) and in Chromium (browser tests): both must give these outputs.
// Colour marks are serialised by the platform's style parser, so those cases
// give one expectation per platform where the two differ.

export type Platform = "jsdom" | "chromium";

/**
 * One row for the whole cleaner, from raw value to serialised text. The output is compared as an
 * exact string, so attribute order, the spaces inside a style and the entities all count: a
 * no-break space has to be written as &nbsp; and an ampersand as &amp;. A change to the order in
 * which the cleaner writes its marks therefore breaks rows even when the result would look the
 * same on a page.
 */
export interface CleanerCase {
  /**
   * Fills the title of the generated test, so a distinct name is what leads from a failure back to
   * its row.
   */
  name: string;
  /**
   * Not limited to strings, because the cleaner accepts any value. A falsy one returns empty text
   * before any markup is parsed, which is why 0 gives nothing and not "0"; other values are turned
   * into a string first.
   */
  input: unknown;
  /** The output, or one per platform. */
  output: string | Record<Platform, string>;
}

/**
 * One row for the link rule alone, without any markup around the address. It has a single output
 * with no variant per platform, so a row here has to hold wherever the table is run.
 */
export interface LinkCase {
  name: string;
  /**
   * Besides strings this may be undefined, which is expected to be refused with empty text and not
   * to throw.
   */
  input: unknown;
  /**
   * The address in its normalised form, or empty text when it is refused. Accepted addresses come
   * back as the URL parser writes them: the host in lower case, a slash after a bare host, the
   * default port gone and other scripts encoded. The cleaner relies on the empty result, as it
   * unwraps a link or leaves a bare address as text when it gets one.
   */
  output: string;
}

const A = (href: string, text: string) => `<a href="${href}" target="_blank" rel="noopener noreferrer">${text}</a>`;
/**
 * An address of exactly n code units: the fixed start takes 20, so long(2048) adds 2028 letters.
 * The n must be at least 20, because repeat throws on a negative count.
 */
const long = (n: number) => `https://example.org/${"a".repeat(n - "https://example.org/".length)}`;

export const cleanerCases: CleanerCase[] = [
  // Empty and plain values.
  { name: "missing value", input: undefined, output: "" },
  { name: "null", input: null, output: "" },
  { name: "empty text", input: "", output: "" },
  { name: "false", input: false, output: "" },
  { name: "zero", input: 0, output: "" },
  { name: "plain text is escaped by the serialiser", input: "أ & ب < ج > د\u00a0هـ", output: "أ &amp; ب &lt; ج &gt; د&nbsp;هـ" },
  // Removed with everything inside.
  { name: "script", input: "<p>a<script>alert(1)</script>b</p>", output: "<p>ab</p>" },
  { name: "style", input: "<style>p{color:red}</style><p>x</p>", output: "<p>x</p>" },
  { name: "iframe", input: "<iframe src=\"https://x.example\">t</iframe>y", output: "y" },
  { name: "object", input: "<object data=\"x\"><p>in</p></object>z", output: "z" },
  { name: "img", input: "<p>a<img src=x onerror=alert(1)>b</p>", output: "<p>ab</p>" },
  { name: "template", input: "<template><p>hidden</p></template>v", output: "v" },
  { name: "svg with its text", input: "<svg><text>svg text</text><a href=\"https://x.example\">l</a></svg>w", output: "w" },
  { name: "math with its text", input: "<math><mi>x</mi></math>m", output: "m" },
  { name: "upper-case script", input: "<SCRIPT>alert(1)</SCRIPT>k", output: "k" },
  // Unwrapped: the text stays in place.
  { name: "table unwrapped", input: "<table><tr><td>خلية</td></tr></table>", output: "خلية" },
  { name: "section and custom element unwrapped", input: "<section><x-card><b>ع</b>نص</x-card></section>", output: "<b>ع</b>نص" },
  { name: "h1, h5, h6 unwrapped; h2 to h4 kept", input: "<h1>1</h1><h2>2</h2><h3>3</h3><h4>4</h4><h5>5</h5><h6>6</h6>", output: "1<h2>2</h2><h3>3</h3><h4>4</h4>56" },
  { name: "comments survive", input: "<p>a<!-- note -->b</p>", output: "<p>a<!-- note -->b</p>" },
  { name: "allowed tags kept", input: "<div><p>a<br><strong>b</strong><b>c</b><em>d</em><i>e</i><u>f</u><s>g</s><span>h</span></p><ul><li>1</li></ul><ol><li>2</li></ol><blockquote>q</blockquote></div>", output: "<div><p>a<br><strong>b</strong><b>c</b><em>d</em><i>e</i><u>f</u><s>g</s><span>h</span></p><ul><li>1</li></ul><ol><li>2</li></ol><blockquote>q</blockquote></div>" },
  { name: "attributes dropped", input: "<p id=\"x\" class=\"c\" onclick=\"alert(1)\" data-x=\"1\" title=\"t\">p</p>", output: "<p>p</p>" },
  { name: "event handler on a kept tag inside an unwrapped one", input: "<form action=\"javascript:alert(1)\"><b onmouseover=\"alert(1)\">b</b></form>", output: "<b>b</b>" },
  { name: "a form's named controls cannot hide its content from the cleaner", input: "<form onsubmit=alert(1)><input onfocus=alert(2) name=children>123<b onclick=alert(3)>b</b></form><form><input name=localName><input name=replaceWith><i>i</i></form>", output: "123<b>b</b><i>i</i>" },
  { name: "a customised built-in loses its is value", input: "<b is=\"foo\">bar</b>", output: "<b>bar</b>" },
  // Links.
  { name: "javascript link unwrapped", input: "<a href=\"javascript:alert(1)\">x</a>", output: "x" },
  { name: "data link unwrapped", input: "<a href=\"data:text/html,<script>alert(1)</script>\">d</a>", output: "d" },
  { name: "mail link unwrapped", input: "<a href=\"mailto:a@b.example\">m</a>", output: "m" },
  { name: "relative link unwrapped", input: "<a href=\"/news\">r</a>", output: "r" },
  { name: "protocol-relative link unwrapped", input: "<a href=\"//evil.example/\">p</a>", output: "p" },
  { name: "link with credentials unwrapped", input: "<a href=\"https://user:pw@x.example/\">c</a>", output: "c" },
  { name: "link without href unwrapped", input: "<a name=\"top\">n</a>", output: "n" },
  { name: "link kept with its own attributes replaced", input: "<a href=\"HTTPS://Example.ORG/ä\" target=\"_self\" onclick=\"x()\" rel=\"opener\">ok</a>", output: A("https://example.org/%C3%A4", "ok") },
  { name: "www link gets https", input: "<a href=\"www.example.org\">w</a>", output: A("https://www.example.org/", "w") },
  // Marks.
  { name: "font size 5 and colour attribute", input: "<font size=\"5\" color=\"red\">f</font>", output: "<font style=\"color: red !important; --rich-color: red; font-size: 32px !important; --rich-size: 32px;\" data-rich-color=\"1\" data-rich-size=\"1\">f</font>" },
  { name: "bad legacy sizes give no size", input: "<font size=\"+2\">a</font><font size=\" 3\">b</font><font size=\"8\">c</font>", output: "<font>a</font><font>b</font><font>c</font>" },
  { name: "inline sizes outside 12 to 72 or not whole pixels dropped", input: "<span style=\"font-size:9px\">a</span><span style=\"font-size:11px\">b</span><span style=\"font-size:73px\">c</span><span style=\"font-size:100px\">d</span><span style=\"font-size:2em\">e</span><span style=\"font-size:12.5px\">f</span>", output: "<span>a</span><span>b</span><span>c</span><span>d</span><span>e</span><span>f</span>" },
  { name: "inline sizes 12 and 72 kept", input: "<span style=\"font-size:12px\">a</span><span style=\"font-size:72px\">b</span>", output: "<span style=\"font-size: 12px !important; --rich-size: 12px;\" data-rich-size=\"1\">a</span><span style=\"font-size: 72px !important; --rich-size: 72px;\" data-rich-size=\"1\">b</span>" },
  { name: "a refused inline size does not fall back to the attribute", input: "<font size=\"4\" style=\"font-size:9px\">a</font>", output: "<font>a</font>" },
  { name: "capital alignment lowercased; other values dropped", input: "<p align=\"CENTER\">a</p><p style=\"text-align:justify\">b</p><p align=\"start\">c</p><p style=\"text-align:end\">d</p><div align=\"middle\">e</div>", output: "<p style=\"text-align: center !important; --rich-align: center;\" data-rich-align=\"1\">a</p><p style=\"text-align: justify !important; --rich-align: justify;\" data-rich-align=\"1\">b</p><p>c</p><p>d</p><div>e</div>" },
  { name: "other inline styles dropped", input: "<p style=\"background:url(https://x.example/a.png);position:fixed\">s</p>", output: "<p>s</p>" },
  { name: "colours with var() or url() dropped", input: "<span style=\"color:var(--x)\">a</span><font color=\"var(--y)\">b</font>", output: "<span>a</span><font>b</font>" },
  {
    name: "colours with var() or url() hidden behind CSS escapes dropped",
    input: "<span style=\"color:v\\61r(--x)\">a</span><font color=\"v\\61 r(--y)\">b</font><span style=\"color:\\76 ar(--x, \\75rl(https://x.example/a))\">c</span><font color=\"\\56 AR(--y)\">d</font>",
    output: "<span>a</span><font>b</font><span>c</span><font>d</font>",
  },
  {
    name: "hexadecimal inline colour",
    input: "<span style=\"color:#ff0000\">r</span>",
    output: "<span style=\"color: rgb(255, 0, 0) !important; --rich-color: rgb(255, 0, 0);\" data-rich-color=\"1\">r</span>",
  },
  {
    name: "legacy colour attribute as written, and serialised on a second pass",
    input: "<font color=\"#00FF00\">g</font>",
    output: "<font style=\"color: rgb(0, 255, 0) !important; --rich-color: #00FF00;\" data-rich-color=\"1\">g</font>",
  },
  {
    name: "all three marks in order",
    input: "<p style=\"text-align:left;font-size:18px;color:blue\">m</p>",
    output: "<p style=\"color: blue !important; --rich-color: blue; font-size: 18px !important; --rich-size: 18px; text-align: left !important; --rich-align: left;\" data-rich-color=\"1\" data-rich-size=\"1\" data-rich-align=\"1\">m</p>",
  },
  {
    name: "modern colour syntax follows the platform",
    input: "<span style=\"color:rgb(0 0 0 / 50%)\">h</span>",
    output: "<span style=\"color: rgba(0, 0, 0, 0.5) !important; --rich-color: rgba(0, 0, 0, 0.5);\" data-rich-color=\"1\">h</span>",
  },
  // Bare addresses.
  { name: "address before a full stop", input: "انظر https://example.org/a.", output: `انظر ${A("https://example.org/a", "https://example.org/a")}.` },
  { name: "address before Arabic comma and question mark", input: "www.example.org، ثم https://x.example؟", output: `${A("https://www.example.org/", "www.example.org")}، ثم ${A("https://x.example/", "https://x.example")}؟` },
  { name: "unpaired closing parenthesis dropped", input: "(https://example.org/a)", output: `(${A("https://example.org/a", "https://example.org/a")})` },
  { name: "balanced parentheses kept", input: "https://example.org/w_(x)", output: A("https://example.org/w_(x)", "https://example.org/w_(x)") },
  { name: "full stop before a parenthesis kept in the link", input: "(https://example.org/a.)", output: `(${A("https://example.org/a.", "https://example.org/a.")})` },
  { name: "www inside a word", input: "abcwww.Example.org/x", output: `abc${A("https://www.example.org/x", "www.Example.org/x")}` },
  { name: "bidi control stays text and the scan goes on", input: "https://ex\u202eample.org و https://ok.example", output: `https://ex\u202eample.org و ${A("https://ok.example/", "https://ok.example")}` },
  { name: "address cut by markup matched up to the markup", input: "https://exa<b>mple.org</b>", output: `${A("https://exa/", "https://exa")}<b>mple.org</b>` },
  { name: "text inside a link is not linked again", input: "<a href=\"https://example.org/\">https://example.org/</a>", output: A("https://example.org/", "https://example.org/") },
  { name: "several addresses in one text with no-break space", input: "http://a.example\u00a0www.b.example", output: `${A("http://a.example/", "http://a.example")}&nbsp;${A("https://www.b.example/", "www.b.example")}` },
  { name: "javascript text is not linked", input: "javascript:alert(1)//https:", output: "javascript:alert(1)//https:" },
];

export const linkCases: LinkCase[] = [
  { name: "spaces around a www host", input: "  www.Example.org \n", output: "https://www.example.org/" },
  { name: "no-break space and byte-order mark trimmed", input: "\u00a0\ufeffhttps://example.org/a\u00a0", output: "https://example.org/a" },
  { name: "port, query and fragment kept; default port dropped", input: "https://example.org:443/p?q=1#f", output: "https://example.org/p?q=1#f" },
  { name: "other port and numeric host", input: "http://127.0.0.1:8080", output: "http://127.0.0.1:8080/" },
  { name: "international host in ASCII", input: "https://مثال.example/ص", output: "https://xn--mgbh0fb.example/%D8%B5" },
  { name: "missing", input: undefined, output: "" },
  { name: "empty", input: "   ", output: "" },
  { name: "space inside", input: "https://example.org/a b", output: "" },
  { name: "tab inside", input: "https://example.org/a\tb", output: "" },
  { name: "C1 control inside", input: "https://example.org/\u0085x", output: "" },
  { name: "C1 control at the end is white space and trimmed", input: "https://example.org/\u0085", output: "https://example.org/" },
  { name: "DEL inside", input: "https://example.org/\u007fx", output: "" },
  { name: "bidi override", input: "https://example.org/\u202e", output: "" },
  { name: "bidi isolate", input: "https://example.org/\u2067", output: "" },
  { name: "user name", input: "https://user@example.org/", output: "" },
  { name: "password", input: "https://:pw@example.org/", output: "" },
  { name: "ftp", input: "ftp://example.org/", output: "" },
  { name: "javascript", input: "javascript:alert(1)", output: "" },
  { name: "data", input: "data:text/html,x", output: "" },
  { name: "https without slashes", input: "https:example.org", output: "" },
  { name: "https without host", input: "https://", output: "" },
  { name: "relative", input: "/news", output: "" },
  { name: "2048 code units", input: long(2048), output: long(2048) },
  { name: "2049 code units", input: long(2049), output: "" },
  { name: "2045 units before www gets its prefix", input: `www.${"a".repeat(2041)}`, output: `https://www.${"a".repeat(2041)}/` },
  { name: "2049 units before www gets its prefix", input: `www.${"a".repeat(2045)}`, output: "" },
];

/** The expected output on one platform. */
export function expectedOn(platform: Platform, output: CleanerCase["output"]): string {
  // The test is on the type and not on truthiness, because empty text is a valid expectation: a
  // row with "" has to return "" and not be looked up by platform.
  return typeof output === "string" ? output : output[platform];
}
