// One table of video link cases, run against the page's published names in
// jsdom (unit tests) and in Chromium (browser tests): both must give these
// outputs. "{origin}" stands for the page's origin, "{origin:q}" for it
// encoded in a query, and the input "{unreadable}" for a value whose text
// cannot be read.

export type LinkCall =
  | "parse"
  | "validate"
  | "videoURL"
  | "isVideo"
  | "cover"
  | "aspect"
  | "readAspect"
  | "videoSource177"
  | "youtubeEmbedUrl"
  | "videoMedia151";

/**
 * The test title joins call and name, because a name alone may repeat: "an unreadable item" stands
 * under cover, isVideo and videoMedia151. Input and output must be plain data, since the expected
 * side goes through JSON before it is compared.
 */
export interface LinkCase {
  name: string;
  /**
   * Also decides where the function is looked up: videoSource177, youtubeEmbedUrl and
   * videoMedia151 sit directly on the window, the others on ZelvoraSocial201.
   */
  call: LinkCall;
  /**
   * Its shape follows the call: a list of name and value pairs for readAspect, an item for
   * isVideo, cover and videoMedia151, and a link or shape text for most of the rest. Origin tokens
   * are replaced in outputs only, so an input never uses them.
   */
  input: unknown;
  /** The result as JSON, or `{ throws: message }`. */
  output: unknown;
}

/** What the site server answers for a share link; a link not listed gets 404. */
export interface ShareReply {
  /**
   * A failure status must be enough to refuse a reply. The 502 entry carries a reel that would be
   * accepted under status 200, so a pass there shows that the body was not used.
   */
  status: number;
  body: string;
  contentType?: string;
}

/**
 * Exactly 11 characters, the only length the parse cases accept: the same id cut to 10 or
 * stretched to 12 gives null. The classifier cases are looser and also take an id of 6, but not
 * one of 16.
 */
const ID = "dQw4w9WgXcQ";
/**
 * The canonical link that parse gives for short links, embed paths and the music host alike. A
 * start time is added to it as t in whole seconds, while a Shorts link keeps its own path.
 */
const WATCH = `https://www.youtube.com/watch?v=${ID}`;
/**
 * The player address that parse gives. A start goes at the end, as in "&start=90". It is not
 * interchangeable with ytPlayer below, which puts the start first and adds the script and origin
 * keys, and the comparison is by exact text.
 */
const PLAYER = `https://www.youtube-nocookie.com/embed/${ID}?playsinline=1&fs=0&rel=0`;
const q = encodeURIComponent;
/**
 * The link and the player are passed separately because the same time is written differently in
 * each: 1m30s is 60 + 30 = 90, so the link ends in t=90 and the player in start=90. Only the
 * Shorts case sets vertical.
 */
const youtube = (url: string, embed: string, vertical = false) => ({ kind: "youtube", url, embed, vertical, label: "يوتيوب" });
/**
 * The kind picks the plug-in: facebook-video gives the video one without text, any other kind the
 * post one with text. The link must be encoded inside href, or its own query would spill into the
 * plug-in's: in the permalink case, the id=222 after the ampersand would be read as a key of the
 * plug-in.
 */
const facebook = (kind: string, url: string, vertical = false) => ({
  kind,
  url,
  embed: `https://www.facebook.com/plugins/${kind === "facebook-video" ? "video" : "post"}.php?href=${q(url)}&show_text=${kind === "facebook-video" ? "false" : "true"}`,
  vertical,
  label: "فيسبوك",
});
/**
 * These links have no embed, because the address does not tell what it leads to. The resolvable
 * flag separates two failures of videoURL: a resolvable link is expanded through the site server
 * and fails with the SHARE message, while one that is not resolvable fails with the VIDEO message.
 */
const shareLink = (url: string, resolvable: boolean) => ({ kind: "facebook-link", url, resolvable, label: "فيسبوك" });
/**
 * Leaves the resolvable key out altogether instead of setting it to false. The comparison tells
 * the two apart, so a page link that came back with resolvable false would fail its case.
 */
const pageLink = (url: string) => ({ kind: "facebook-link", url, label: "فيسبوك" });

const PAGE_VIDEO = "https://www.facebook.com/zelvora/videos/123456/";
/**
 * The link on which the calls differ most. To parse it is a facebook-post, isVideo denies it even
 * with a stored shape, and videoURL refuses it, yet videoSource177 gives it the video plug-in.
 */
const PHOTO_POST = "https://www.facebook.com/zelvora/photos/a.1/123/";
/**
 * Written without a closing slash on purpose, because parse keeps the slash as it finds it: the
 * case with "/?s=1" gives the link with a slash, and the share reply with only a query after the
 * number gives it without one.
 */
const REEL = "https://www.facebook.com/reel/987654321";

/**
 * Expected from validate, which takes Facebook and YouTube links only. A direct file link is
 * refused with it too, although the VIDEO message below names such files as allowed.
 */
const SOCIAL = { throws: "استخدم رابط فيسبوك أو يوتيوب صحيحاً يبدأ بـ https://." };
/**
 * Expected from videoURL when the link itself is unsuitable: blank, a photo post, a script address
 * or a share link that is not resolvable. No reply of the server plays a part in it.
 */
const VIDEO = { throws: "استخدم رابط فيديو عام من يوتيوب أو فيسبوك، أو رابطاً مباشراً لملف فيديو." };
/**
 * Expected from videoURL once a resolvable share link has failed to lead to a video. The cause
 * makes no difference: a photo post, a plain page, a body that is not JSON, a 502 and an unknown
 * link all give this one message.
 */
const SHARE = { throws: "تعذّر التعرّف على رابط المشاركة. الصق الرابط الكامل من صفحة الفيديو العام على فيسبوك." };
/**
 * Expected from readAspect only. The aspect call meets the same bad sizes without throwing and
 * answers "auto", so a form reports the mistake while a stored value falls back.
 */
const SIZE = { throws: "اكتب العرض ثم الارتفاع، مثل 4:3 أو 1080×1350. استخدم أبعاداً موجبة بنسبة بين 1:5 و5:1." };

/**
 * The keys are share links in their rebuilt form, without a query, because that is the form the
 * server is asked about: the photo1 case adds a mibextid key to its input and must still find its
 * entry. Only the first entry leads to a playable video; each of the others stands for a different
 * way to fail.
 */
export const shareReplies: Record<string, ShareReply> = {
  "https://www.facebook.com/share/v/reel1/": { status: 200, body: JSON.stringify({ url: `${REEL}?mibextid=x` }) },
  "https://www.facebook.com/share/p/photo1/": { status: 200, body: JSON.stringify({ url: PHOTO_POST }) },
  "https://fb.watch/page1/": { status: 200, body: JSON.stringify({ url: "https://www.facebook.com/zelvora" }) },
  "https://fb.watch/html1/": { status: 200, body: "<!doctype html><p>not json</p>", contentType: "text/html" },
  "https://fb.watch/down1/": { status: 502, body: JSON.stringify({ url: REEL }) },
};

/**
 * A link that parse does not recognise gives null and never an exception, even when the value
 * cannot be turned into text. Times have an inclusive limit: 86400 is kept, while 86401 is dropped
 * entirely and not lowered to the limit. Leading zeros do no harm, so 0001m30s is 1 × 60 + 30 =
 * 90, but capital units and "sec" give no time. A usable t wins over start, and an empty t lets
 * start count. A plug-in address is opened once, so a plug-in inside a plug-in gives null.
 */
const parseCases: LinkCase[] = [
  // YouTube.
  {
    name: "a short link with a start of 1m30s",
    call: "parse",
    input: `https://youtu.be/${ID}?t=1m30s`,
    output: youtube(`${WATCH}&t=90`, `${PLAYER}&start=90`),
  },
  {
    name: "spaces, an upper-case host, port 443, extra keys and a fragment",
    call: "parse",
    input: `  https://WWW.YOUTUBE.COM:443/watch?v=${ID}&list=PL1&si=abc#top  `,
    output: youtube(WATCH, PLAYER),
  },
  { name: "the music host with a playlist and a share key", call: "parse", input: `https://music.youtube.com/watch?v=${ID}&list=RD1&si=x&t=15`, output: youtube(`${WATCH}&t=15`, `${PLAYER}&start=15`) },
  { name: "http", call: "parse", input: `http://www.youtube.com/watch?v=${ID}`, output: null },
  { name: "a user name", call: "parse", input: `https://user@www.youtube.com/watch?v=${ID}`, output: null },
  { name: "a user and a password", call: "parse", input: `https://u:p@www.youtube.com/watch?v=${ID}`, output: null },
  { name: "port 8443", call: "parse", input: `https://www.youtube.com:8443/watch?v=${ID}`, output: null },
  { name: "no scheme", call: "parse", input: `www.youtube.com/watch?v=${ID}`, output: null },
  { name: "two www labels", call: "parse", input: `https://www.www.youtube.com/watch?v=${ID}`, output: null },
  { name: "/watch/ with a trailing slash", call: "parse", input: `https://www.youtube.com/watch/?v=${ID}`, output: null },
  { name: "/Watch with a capital", call: "parse", input: `https://www.youtube.com/Watch?v=${ID}`, output: null },
  { name: "an id of 10 characters", call: "parse", input: "https://www.youtube.com/watch?v=dQw4w9WgXc", output: null },
  { name: "an id of 12 characters", call: "parse", input: "https://www.youtube.com/watch?v=dQw4w9WgXcQQ", output: null },
  { name: "an id with a dot", call: "parse", input: "https://www.youtube.com/watch?v=dQw4w9.gXcQ", output: null },
  { name: "86400 s is kept", call: "parse", input: `${WATCH}&t=86400`, output: youtube(`${WATCH}&t=86400`, `${PLAYER}&start=86400`) },
  { name: "86401 s is dropped", call: "parse", input: `${WATCH}&t=86401`, output: youtube(WATCH, PLAYER) },
  { name: "0001m30s is 90 s, and t wins over start", call: "parse", input: `${WATCH}&start=5&t=0001m30s`, output: youtube(`${WATCH}&t=90`, `${PLAYER}&start=90`) },
  { name: "an empty t falls back to start", call: "parse", input: `${WATCH}&t=&start=30`, output: youtube(`${WATCH}&t=30`, `${PLAYER}&start=30`) },
  { name: "1M30S gives no time", call: "parse", input: `${WATCH}&t=1M30S`, output: youtube(WATCH, PLAYER) },
  { name: "90sec gives no time", call: "parse", input: `${WATCH}&t=90sec`, output: youtube(WATCH, PLAYER) },
  {
    name: "a Shorts link on the mobile host stays a vertical Shorts link",
    call: "parse",
    input: `https://m.youtube.com/shorts/${ID}/?t=5&feature=share`,
    output: youtube(`https://www.youtube.com/shorts/${ID}?t=5`, `${PLAYER}&start=5`, true),
  },
  { name: "an embed path becomes the watch link", call: "parse", input: `https://www.youtube-nocookie.com/embed/${ID}?autoplay=1`, output: youtube(WATCH, PLAYER) },
  { name: "a short link with further segments", call: "parse", input: `https://www.youtu.be/${ID}/more/parts`, output: youtube(WATCH, PLAYER) },
  // Facebook.
  {
    name: "a permalink keeps story_fbid and id in that order and drops trackers",
    call: "parse",
    input: "https://www.facebook.com/permalink.php?id=222&story_fbid=111&__cft__=x",
    output: facebook("facebook-post", "https://www.facebook.com/permalink.php?story_fbid=111&id=222"),
  },
  { name: "a page video on the mobile host", call: "parse", input: "https://m.facebook.com/zelvora/videos/123456/?mibextid=x", output: facebook("facebook-video", PAGE_VIDEO) },
  {
    name: "a plug-in address is read as the link it shows",
    call: "parse",
    input: `https://www.facebook.com/plugins/video.php?href=${q(PAGE_VIDEO)}&width=500&show_text=0`,
    output: facebook("facebook-video", PAGE_VIDEO),
  },
  {
    name: "a plug-in of a plug-in is read one level deep only",
    call: "parse",
    input: `https://www.facebook.com/plugins/post.php?href=${q(`https://www.facebook.com/plugins/video.php?href=${q(PAGE_VIDEO)}`)}`,
    output: null,
  },
  { name: "a plug-in holding a YouTube link", call: "parse", input: `https://www.facebook.com/plugins/video.php?href=${q(WATCH)}`, output: null },
  { name: "a plug-in holding an http link", call: "parse", input: `https://www.facebook.com/plugins/video.php?href=${q("http://www.facebook.com/zelvora/videos/1/")}`, output: null },
  { name: "a reel is a vertical video", call: "parse", input: `${REEL}/?s=1`, output: facebook("facebook-video", `${REEL}/`, true) },
  { name: "/video.php with a numeric v becomes /watch/", call: "parse", input: "https://web.facebook.com/video.php?v=123&ref=x", output: facebook("facebook-video", "https://www.facebook.com/watch/?v=123") },
  { name: "/watch with a non-numeric v is a plain page", call: "parse", input: "https://www.facebook.com/watch?v=abc", output: pageLink("https://www.facebook.com/watch?v=abc") },
  { name: "a photo post", call: "parse", input: `${PHOTO_POST}?type=3`, output: facebook("facebook-post", PHOTO_POST) },
  { name: "a resolvable share link loses its query", call: "parse", input: "https://m.facebook.com/share/V/AbC_1-2/?mibextid=x", output: shareLink("https://www.facebook.com/share/V/AbC_1-2/", true) },
  { name: "/share/g/… is not resolvable", call: "parse", input: "https://www.facebook.com/share/g/abc123", output: shareLink("https://www.facebook.com/share/g/abc123", false) },
  { name: "a short video link", call: "parse", input: "https://www.fb.watch/abc123/?x=1", output: shareLink("https://fb.watch/abc123/", true) },
  { name: "two segments on the short host", call: "parse", input: "https://fb.watch/abc/def", output: shareLink("https://fb.watch/abc/def", false) },
  { name: "a page link comes back as parsed", call: "parse", input: "https://m.facebook.com/zelvora?ref=bookmarks#about", output: pageLink("https://m.facebook.com/zelvora?ref=bookmarks#about") },
  // Anything else.
  { name: "another host", call: "parse", input: "https://vimeo.example/123", output: null },
  { name: "a script address", call: "parse", input: "javascript:alert(1)", output: null },
  { name: "a data address", call: "parse", input: "data:text/html,<script>alert(1)</script>", output: null },
  { name: "a relative path", call: "parse", input: "/media/videos/clip.mp4", output: null },
  { name: "a number", call: "parse", input: 42, output: null },
  { name: "nothing", call: "parse", input: null, output: null },
  { name: "an unreadable value", call: "parse", input: "{unreadable}", output: null },
];

/**
 * Blank input separates the two calls: validate answers with an empty string, so the field may
 * stay empty, while videoURL throws. They also differ on files, which videoURL accepts from the
 * site's media path and validate refuses elsewhere. A rebuilt link loses its query, as the share/g
 * case shows, but a plain page link keeps its own. The share cases depend on shareReplies being
 * served by the page's fetch before they run.
 */
const formCases: LinkCase[] = [
  { name: "a blank link", call: "validate", input: "   ", output: "" },
  { name: "a YouTube link", call: "validate", input: `https://youtu.be/${ID}`, output: WATCH },
  { name: "a Facebook page link is kept as parsed", call: "validate", input: "https://m.facebook.com/zelvora?ref=x", output: "https://m.facebook.com/zelvora?ref=x" },
  { name: "a share link that is not resolvable is rebuilt", call: "validate", input: "https://www.facebook.com/share/g/abc123?x=1", output: "https://www.facebook.com/share/g/abc123" },
  { name: "a file link is refused", call: "validate", input: "https://cdn.example/clip.mp4", output: SOCIAL },
  { name: "an ftp link is refused", call: "validate", input: "ftp://video.example/a", output: SOCIAL },
  { name: "an unreadable link counts as blank", call: "validate", input: "{unreadable}", output: "" },
  { name: "a blank video link", call: "videoURL", input: "", output: VIDEO },
  { name: "a YouTube link gives its canonical link", call: "videoURL", input: `https://youtu.be/${ID}?t=42`, output: `${WATCH}&t=42` },
  { name: "a file of the site's media path", call: "videoURL", input: "/media/videos/clip.webm", output: "{origin}/media/videos/clip.webm" },
  { name: "a Facebook post under posts plays as a video", call: "videoURL", input: "https://www.facebook.com/zelvora/posts/pfbid02x", output: "https://www.facebook.com/zelvora/posts/pfbid02x" },
  { name: "a Facebook photo post", call: "videoURL", input: PHOTO_POST, output: VIDEO },
  { name: "a share link that expands to a reel", call: "videoURL", input: "https://www.facebook.com/share/v/reel1/", output: REEL },
  { name: "a share link that expands to a photo post", call: "videoURL", input: "https://www.facebook.com/share/p/photo1/?mibextid=z", output: SHARE },
  { name: "a share link that expands to a plain page", call: "videoURL", input: "https://fb.watch/page1/", output: SHARE },
  { name: "a share reply that is not JSON", call: "videoURL", input: "https://fb.watch/html1/", output: SHARE },
  { name: "a share reply with a failure status", call: "videoURL", input: "https://fb.watch/down1/", output: SHARE },
  { name: "a share link the server does not know", call: "videoURL", input: "https://fb.watch/gone1/", output: SHARE },
  { name: "a share link that is not resolvable", call: "videoURL", input: "https://www.facebook.com/share/g/abc123", output: VIDEO },
  { name: "a script address", call: "videoURL", input: "javascript:alert(1)", output: VIDEO },
];

/**
 * A Facebook post may or may not hold a video, so its address alone is not enough: posts/1 counts
 * as a video only when the item also has a stored videoAspect. The stored shape does not rescue a
 * photo post or a share link that is not resolvable. An empty videoUrl falls through to media. For
 * cover, every refused address gives an empty string, and a site path comes back absolute.
 */
const itemCases: LinkCase[] = [
  { name: "a Facebook post without a stored shape", call: "isVideo", input: { videoUrl: "https://www.facebook.com/zelvora/posts/1" }, output: false },
  { name: "the same post with a stored shape", call: "isVideo", input: { videoUrl: "https://www.facebook.com/zelvora/posts/1", videoAspect: "auto" }, output: true },
  { name: "a photo post with a stored shape", call: "isVideo", input: { videoUrl: PHOTO_POST, videoAspect: "auto" }, output: false },
  { name: "an empty videoUrl and a YouTube media", call: "isVideo", input: { videoUrl: "", media: `https://youtu.be/${ID}` }, output: true },
  { name: "a file of the site", call: "isVideo", input: { videoUrl: "/media/videos/clip.webm" }, output: true },
  { name: "a resolvable share link", call: "isVideo", input: { videoUrl: "https://fb.watch/abc/" }, output: true },
  { name: "a share link that is not resolvable", call: "isVideo", input: { videoUrl: "https://www.facebook.com/share/g/abc", videoAspect: "auto" }, output: false },
  { name: "a script address", call: "isVideo", input: { videoUrl: "javascript:alert(1)" }, output: false },
  { name: "no item", call: "isVideo", input: null, output: false },
  { name: "a data address", call: "cover", input: { image: "data:image/png;base64,iVBORw0KGgo=" }, output: "" },
  { name: "a relative site path", call: "cover", input: { image: "/media/covers/a.jpg" }, output: "{origin}/media/covers/a.jpg" },
  { name: "an https address elsewhere", call: "cover", input: { image: "https://cdn.example/a.jpg?w=2" }, output: "https://cdn.example/a.jpg?w=2" },
  { name: "an http address elsewhere", call: "cover", input: { image: "http://cdn.example/a.jpg" }, output: "" },
  { name: "an address with a user", call: "cover", input: { image: "https://u:p@cdn.example/a.jpg" }, output: "" },
  { name: "an address with a port", call: "cover", input: { image: "https://cdn.example:8443/a.jpg" }, output: "" },
  { name: "a script address", call: "cover", input: { image: "javascript:alert(1)" }, output: "" },
  { name: "no image", call: "cover", input: { title: "x" }, output: "" },
  { name: "no item", call: "cover", input: null, output: "" },
  { name: "an unreadable item", call: "cover", input: "{unreadable}", output: "" },
  { name: "an unreadable item", call: "isVideo", input: "{unreadable}", output: false },
];

/**
 * The ratio limits are inclusive: 1:5 is 0.2 and 5:1 is 5, both kept, while 6:1 is 6 and 1:6 is
 * about 0.17, both outside. The length of a side is checked apart from the ratio: 100000:50000 is
 * only 2:1 but falls back to "auto" for its six digits. Separators and Arabic-Indic or Persian
 * digits are rewritten to one form and leading zeros go, yet the sides are not reduced: 1080×1350
 * stays 1080:1350 and does not become 4:5.
 */
const aspectCases: LinkCase[] = [
  { name: "leading zeros and another separator", call: "aspect", input: "custom:0004x03", output: "custom:4:3" },
  { name: "the manual- prefix", call: "aspect", input: "manual-vertical", output: "vertical" },
  { name: "a capital letter", call: "aspect", input: "Vertical", output: "auto" },
  { name: "a leading space", call: "aspect", input: " square", output: "auto" },
  { name: "6:1", call: "aspect", input: "custom:6:1", output: "auto" },
  { name: "1:6", call: "aspect", input: "custom:1:6", output: "auto" },
  { name: "0:5", call: "aspect", input: "custom:0:5", output: "auto" },
  { name: "0:0", call: "aspect", input: "custom:0:0", output: "auto" },
  { name: "1:5", call: "aspect", input: "custom:1:5", output: "custom:1:5" },
  { name: "5:1", call: "aspect", input: "custom:5:1", output: "custom:5:1" },
  { name: "Arabic-Indic digits", call: "aspect", input: "custom:٤:٣", output: "custom:4:3" },
  { name: "Persian digits", call: "aspect", input: "custom:۴:۳", output: "custom:4:3" },
  { name: "16/9", call: "aspect", input: "custom:16/9", output: "custom:16:9" },
  { name: "1080×1350", call: "aspect", input: "custom:1080×1350", output: "custom:1080:1350" },
  { name: "1080 x 1350", call: "aspect", input: "custom:1080 x 1350", output: "custom:1080:1350" },
  { name: "9X16", call: "aspect", input: "custom:9X16", output: "custom:9:16" },
  { name: "a side of six digits", call: "aspect", input: "custom:100000:50000", output: "auto" },
  { name: "a decimal point", call: "aspect", input: "custom:1.5:1", output: "auto" },
  { name: "a minus sign", call: "aspect", input: "custom:-4:3", output: "auto" },
  { name: "a third number", call: "aspect", input: "custom:4:3:2", output: "auto" },
  { name: "a comma", call: "aspect", input: "custom:4,3", output: "auto" },
  { name: "nothing", call: "aspect", input: null, output: "auto" },
  { name: "an unreadable value", call: "aspect", input: "{unreadable}", output: "auto" },
  { name: "custom with an empty size", call: "readAspect", input: [["videoAspect", "custom"], ["videoAspectCustom", ""]], output: SIZE },
  { name: "custom with the size field disabled", call: "readAspect", input: [["videoAspect", "custom"]], output: SIZE },
  { name: "custom out of range", call: "readAspect", input: [["videoAspect", "custom"], ["videoAspectCustom", "6:1"]], output: SIZE },
  { name: "custom in Arabic-Indic digits with spaces", call: "readAspect", input: [["videoAspect", "custom"], ["videoAspectCustom", " ٤ : ٣ "]], output: "custom:4:3" },
  { name: "square, whatever the size field holds", call: "readAspect", input: [["videoAspect", "square"], ["videoAspectCustom", "nonsense"]], output: "square" },
  { name: "a form without the field", call: "readAspect", input: [], output: "auto" },
];

/**
 * A query passed in must end with an ampersand, because it is placed straight before enablejsapi:
 * "start=30&" gives "?start=30&enablejsapi=1". The origin stays a token here and is filled in by
 * expected, since the table is built before the page's origin is known.
 */
const ytPlayer = (id: string, query = "") => `https://www.youtube-nocookie.com/embed/${id}?${query}enablejsapi=1&playsinline=1&origin={origin:q}`;
/**
 * One plug-in for every Facebook link, whatever it shows, with a fixed width key. The facebook
 * helper above chooses between two plug-ins and has no width, so the two cannot share their
 * expected text.
 */
const fbPlayer = (href: string) => `https://www.facebook.com/plugins/video.php?href=${q(href)}&show_text=false&width=640`;

/**
 * videoSource177 keeps the address as written and sorts it, where parse rebuilds it. It accepts
 * the http YouTube link that parse refuses and passes a start of 90000 on, past the limit of
 * 86400. In return it reads plain seconds only: 1m30s gives 90 under parse and no start here. An
 * address counts as a file by an mp4 ending in any case, before the query, or by a media path on
 * the page's own origin; the same path on another origin is external. Script, data, blank and
 * unreadable links are all missing.
 */
const classifierCases: LinkCase[] = [
  { name: "a script address", call: "videoSource177", input: "javascript:alert(1)", output: { kind: "missing", url: "" } },
  { name: "a data address", call: "videoSource177", input: "data:video/mp4;base64,AAAA", output: { kind: "missing", url: "" } },
  { name: "a blank link", call: "videoSource177", input: "  ", output: { kind: "missing", url: "" } },
  { name: "an unreadable link", call: "videoSource177", input: "{unreadable}", output: { kind: "missing", url: "" } },
  { name: "a relative media path without extension", call: "videoSource177", input: "/media/x", output: { kind: "file", url: "{origin}/media/x" } },
  { name: "a media path on another origin", call: "videoSource177", input: "https://cdn.example/media/x", output: { kind: "external", url: "https://cdn.example/media/x" } },
  { name: "MP4 in capitals before a query", call: "videoSource177", input: "https://cdn.example/clip.MP4?x=1#t", output: { kind: "file", url: "https://cdn.example/clip.MP4?x=1#t" } },
  { name: "mp4 followed by a slash", call: "videoSource177", input: "https://cdn.example/clip.mp4/", output: { kind: "external", url: "https://cdn.example/clip.mp4/" } },
  {
    name: "http YouTube with no 86400 s limit",
    call: "videoSource177",
    input: `http://www.youtube.com/watch?v=${ID}&t=90000`,
    output: { kind: "youtube", url: `http://www.youtube.com/watch?v=${ID}&t=90000`, embed: ytPlayer(ID, "start=90000&"), vertical: false },
  },
  { name: "an id of 6 characters", call: "videoSource177", input: "https://youtu.be/abcdef", output: { kind: "youtube", url: "https://youtu.be/abcdef", embed: ytPlayer("abcdef"), vertical: false } },
  { name: "an id of 16 characters", call: "videoSource177", input: "https://youtu.be/abcdefghijklmnop", output: { kind: "external", url: "https://youtu.be/abcdefghijklmnop" } },
  { name: "/watch/ with a trailing slash", call: "videoSource177", input: `https://www.youtube.com/watch/?v=${ID}`, output: { kind: "external", url: `https://www.youtube.com/watch/?v=${ID}` } },
  { name: "a t of 1m30s gives no start", call: "videoSource177", input: `${WATCH}&t=1m30s`, output: { kind: "youtube", url: `${WATCH}&t=1m30s`, embed: ytPlayer(ID), vertical: false } },
  { name: "a t of -5 gives no start", call: "videoSource177", input: `${WATCH}&t=-5`, output: { kind: "youtube", url: `${WATCH}&t=-5`, embed: ytPlayer(ID), vertical: false } },
  { name: "an empty t falls back to start", call: "videoSource177", input: `${WATCH}&t=&start=30`, output: { kind: "youtube", url: `${WATCH}&t=&start=30`, embed: ytPlayer(ID, "start=30&"), vertical: false } },
  {
    name: "a Shorts link is vertical with an embed player",
    call: "videoSource177",
    input: `https://www.youtube.com/shorts/${ID}`,
    output: { kind: "youtube", url: `https://www.youtube.com/shorts/${ID}`, embed: ytPlayer(ID), vertical: true },
  },
  { name: "a Facebook photo page gets the video plug-in", call: "videoSource177", input: PHOTO_POST, output: { kind: "facebook", url: PHOTO_POST, embed: fbPlayer(PHOTO_POST), vertical: false } },
  { name: "a Facebook reel", call: "videoSource177", input: `${REEL}/`, output: { kind: "facebook", url: `${REEL}/`, embed: fbPlayer(`${REEL}/`), vertical: true } },
  { name: "a Facebook share link", call: "videoSource177", input: "https://www.facebook.com/share/v/abc/", output: { kind: "external", url: "https://www.facebook.com/share/v/abc/" } },
  { name: "the short video-link host", call: "videoSource177", input: "https://fb.watch/abc", output: { kind: "external", url: "https://fb.watch/abc" } },
  { name: "the privacy-enhanced host is not a source", call: "youtubeEmbedUrl", input: `https://www.youtube-nocookie.com/embed/${ID}`, output: "" },
  { name: "an unreadable link", call: "youtubeEmbedUrl", input: "{unreadable}", output: "" },
  { name: "a start is cut to whole seconds", call: "youtubeEmbedUrl", input: `https://music.youtube.com/watch?v=${ID}&t=12.7`, output: `https://www.youtube-nocookie.com/embed/${ID}?start=12` },
];

/**
 * The player must carry the absolute address although the item stores a relative path, so the
 * token takes the place of the page's origin.
 */
const VIDEO_FILE = "{origin}/media/videos/clip.webm";
/**
 * The attributes that the video and iframe players share, in the exact order of the markup,
 * because the cases compare whole strings. Only two pairs are used: "auto" with 16 / 9 and
 * "square" with 1 / 1. The case with a stored custom:4:3 expects the "auto" pair as well.
 */
const common = (kind: string, aspect: string, ratio: string) => `data-z151-player data-video-kind="${kind}" data-video-aspect="${aspect}" style="--video-ratio177: ${ratio}"`;
/**
 * Escaping ampersands is enough for the player addresses built here, which hold no quotes or angle
 * brackets: "&playsinline=1" becomes "&amp;playsinline=1". It runs while the origin is still a
 * token, and an encoded origin brings no ampersand of its own.
 */
const escapedAmp = (text: string) => text.replace(/&/g, "&amp;");

/**
 * The cases check two kinds of escaping. A title is escaped as an attribute, so its quotes become
 * entities, while the quote and brackets in the share link arrive percent-encoded, as %22, %3E and
 * %3C. A cover becomes a poster on the video element only, since an iframe has no such attribute.
 * An unreadable item gives the same placeholder as an item without a link, and no exception.
 */
const playerCases: LinkCase[] = [
  {
    name: "a file with a cover gets a poster",
    call: "videoMedia151",
    input: { title: "مقطع", videoUrl: "/media/videos/clip.webm", image: "https://cdn.example/p.jpg" },
    output:
      `<video ${common("file", "auto", "16 / 9")} controls playsinline preload="metadata" controlslist="nodownload nofullscreen" disablepictureinpicture ` +
      `src="${VIDEO_FILE}" poster="https://cdn.example/p.jpg"></video>`,
  },
  {
    name: "a short link from media, a custom shape and a hostile title",
    call: "videoMedia151",
    input: { title: `<img src=x onerror="alert(1)">`, videoUrl: "", media: `https://youtu.be/${ID}?si=x`, videoAspect: "custom:4:3" },
    output:
      `<iframe ${common("youtube", "auto", "16 / 9")} src="${escapedAmp(ytPlayer(ID))}" title="&lt;img src=x onerror=&quot;alert(1)&quot;&gt;" loading="lazy" ` +
      `allow="encrypted-media; picture-in-picture" referrerpolicy="strict-origin-when-cross-origin"></iframe>`,
  },
  {
    name: "a square Facebook reel, untitled, gets no poster",
    call: "videoMedia151",
    input: { videoUrl: `${REEL}/`, videoAspect: "square", image: "https://cdn.example/p.jpg" },
    output:
      `<iframe ${common("facebook", "square", "1 / 1")} src="${escapedAmp(fbPlayer(`${REEL}/`))}" title="فيديو" loading="lazy" ` +
      `allow="encrypted-media; picture-in-picture" referrerpolicy="strict-origin-when-cross-origin"></iframe>`,
  },
  {
    name: "a share link offers its source",
    call: "videoMedia151",
    input: { videoUrl: `https://www.facebook.com/share/v/abc/?q="><b>` },
    output:
      `<div class="video-placeholder video-external177"><h3>المشاهدة من المصدر الأصلي</h3>` +
      `<p>هذا رابط مشاركة أو صفحة لا توفر مشغّلاً مضمّناً؛ افتح الفيديو من مصدره، أو استخدم رابط الفيديو العام المباشر.</p>` +
      `<a class="btn btn-primary" href="https://www.facebook.com/share/v/abc/?q=%22%3E%3Cb%3E" target="_blank" rel="noopener noreferrer">فتح الفيديو في المصدر ↗</a></div>`,
  },
  {
    name: "an unreadable item",
    call: "videoMedia151",
    input: "{unreadable}",
    output: `<div class="video-placeholder video-external177"><h3>رابط الفيديو غير متاح</h3><p></p></div>`,
  },
  {
    name: "no link",
    call: "videoMedia151",
    input: { title: "x", videoAspect: "vertical" },
    output: `<div class="video-placeholder video-external177"><h3>رابط الفيديو غير متاح</h3><p></p></div>`,
  },
];

/**
 * Both test runs read this list alone, so a new group of cases runs only once it is spread in
 * here.
 */
export const linkCases: LinkCase[] = [...parseCases, ...formCases, ...itemCases, ...aspectCases, ...classifierCases, ...playerCases];

/** The case's output with the page's origin put in. */
export function expected(output: unknown, origin: string): unknown {
  // Working on the JSON text reaches tokens at any depth, including those inside long markup
  // strings. An origin holds no quote or backslash, so putting it in raw keeps the JSON valid. The
  // output must not be undefined, which has no JSON text to replace in; a case without a result
  // uses null.
  const text = JSON.stringify(output).replaceAll("{origin:q}", encodeURIComponent(origin)).replaceAll("{origin}", origin);
  // Parsing builds a fresh value, so objects that several cases share, such as SHARE, keep their
  // tokens.
  return JSON.parse(text);
}

/**
 * Runs one case against the page's published names. Self-contained, so a
 * browser test can hand it to the page as it stands.
 */
export async function runLinkCase(linkCase: { call: LinkCall; input: unknown }): Promise<unknown> {
  // The names must be published before a case runs. A missing one does not stop the run: the call
  // fails inside the try and comes back as a throws result, which then differs from the expected
  // output.
  const page = window as unknown as Record<string, (value: unknown) => unknown> & {
    ZelvoraSocial201: Record<string, (value: unknown) => unknown>;
  };
  // The marker is swapped for a real object only here, inside the page, because a function such as
  // toString would not survive being sent to a browser as data. It must be the whole input; inside
  // a longer text or an item it stays ordinary text.
  const input =
    linkCase.input === "{unreadable}"
      ? {
          // Turning this object into text throws, but reading a property from it does not. A call
          // that expects a link therefore meets the exception, while one that expects an item sees
          // an object without a videoUrl or an image.
          toString() {
            throw new Error("unreadable");
          },
        }
      : linkCase.input;
  // Catches direct exceptions and, through the await in the last branch, rejected promises too, so
  // both kinds of failure end in the same throws shape.
  try {
    let result: unknown;
    if (linkCase.call === "readAspect") {
      // Pairs left out of the list are absent from the form, which is not the same as empty: a
      // browser omits a disabled field, so the list with videoAspect alone stands for a disabled
      // size field.
      const data = new FormData();
      for (const [name, value] of input as string[][]) data.append(name, value);
      // Not awaited, so readAspect has to answer directly: a promise would turn into an empty
      // object in the JSON step below.
      result = page.ZelvoraSocial201.readAspect(data);
    } else if (linkCase.call === "videoSource177" || linkCase.call === "youtubeEmbedUrl" || linkCase.call === "videoMedia151") {
      result = page[linkCase.call](input);
    } else {
      // videoURL answers later because it may have to ask the server. Awaiting the plain results
      // of the other calls does no harm.
      result = await page.ZelvoraSocial201[linkCase.call](input);
    }
    // The round trip drops undefined keys, which puts the result in the same form as the expected
    // side and lets a browser hand it back as plain data. Undefined is turned into null first,
    // because it has no JSON text and the parse would throw.
    return result === undefined ? null : JSON.parse(JSON.stringify(result));
  } catch (error) {
    // Only the message is kept, so the table checks the wording the user sees and not the class of
    // the error.
    return { throws: error instanceof Error ? error.message : String(error) };
  }
}
