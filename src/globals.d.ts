// Names the page publishes on window, each owned by one module.
import type { ZelvoraSiteObject } from "./routing/site.ts";
import type { ZelvoraRoutesObject } from "./routing/zelvora-routes.ts";
import type { Db, Item } from "./core/db.ts";

declare global {
  interface Window {
    ZelvoraSite: ZelvoraSiteObject;
    ZelvoraRoutes: ZelvoraRoutesObject;
    db: Db;
    __saveAttempt192?: number;
    saveDB: () => Promise<true>;
    renderAll: () => void;
    renderPublic: () => void;
    renderVideos: () => Promise<void> | void;
    videoCard151: (item: Item, section?: string) => string;
    releaseVideoObjectUrls: () => void;
    renderPromoted: () => void;
    renderAdmin: () => void;
    ZelvoraFeed218: Record<string, "loading" | "ready" | "error">;
    ZelvoraLoading218: { counts(): void; empty(gridId: string, fallback: string): string };
    ZelvoraGallery218: import("./video/album-types.ts").Gallery;
    // Public sections: card and search helpers, then the list renderers.
    placeholder: (type: string) => string;
    contentCategoryKey: (type: string, label?: unknown) => string;
    newsCategory173: (item: Item) => string;
    promotedLabel: (item: Item) => string;
    readingTime173: (item: Item) => string;
    card: (item: Item, type?: string) => string;
    fill: (id: string, html: string, emptyText?: string) => void;
    searchText173: (value: unknown) => string;
    matchesSearch173: (item: Item, query: unknown) => boolean;
    oneEdit185: (a: string, b: string) => boolean;
    searchResults185: (candidates: readonly Item[], query: unknown) => import("./sections/search.ts").SearchResult;
    renderNewsFiltered: () => void;
    renderArchive: () => void;
    /** Draws at once the lists still waiting since the start: those of one view, or all. */
    drawLists?: (view?: string) => void;
    populateYears: () => void;
    refreshCardCarousels: () => void;
    renderCurrency: () => void;
    currencyBadgeOriginal: (change?: import("./city/currency-rates.ts").CurrencyChange | null) => string;
    // The about page.
    aboutDefaults: () => import("./core/about-defaults.ts").AboutTexts;
    getAboutData: (settings?: Record<string, unknown>) => Record<string, unknown>;
    normalizeAboutExtras: <T extends Record<string, unknown>>(record: T) => T & import("./sections/about-data.ts").AboutLists;
    syncAboutPublic: () => void;
    renderAboutExtrasPublic: () => void;
    // The branding module: the brand marker test first, the compositor in its photo part.
    isZelvoraBrandedMedia226: (source: unknown) => boolean;
    ZelvoraBrand?: import("./brand/compositor.ts").Brand;
    ZelvoraContact?: { normalize: (value: unknown) => string | null };
    // The census part: its shared checks and tables, with the review's list on the admin page.
    ZelvoraCensus178?: import("./city/census-part.ts").CensusPublicObject | import("./admin/census-review.ts").CensusAdminObject;
    // The export writers, on the admin page only.
    ZelvoraCensusExport?: import("./city/export-writers.ts").ExportWriters;
    // The platform's save-file picker, where the browser offers one.
    showSaveFilePicker?: (options?: import("./admin/census-export.ts").SaveFilePickerOptions) => Promise<FileSystemFileHandle>;
    // The inbox's details dialog, on the admin page only.
    ZelvoraInbox178?: import("./contact/inbox.ts").InboxObject;
    // The cloud bridge publishes both; neither exists while the main module runs.
    ZelvoraCloud?: import("./cloud/types.ts").ZelvoraCloudObject;
    ZelvoraDeployment?: import("./cloud/types.ts").ZelvoraDeploymentFlags;
    // Routing and metadata.
    ZelvoraSEO185?: import("./routing/seo-records.ts").SearchRecords;
    go: (route?: string) => void;
    navigate161: (route: string, returnRoute?: string, previousScroll?: number) => boolean | undefined;
    back161: (fallback?: string) => void;
    updateMetadata182: (route: string, item?: import("./routing/metadata.ts").MetadataItem | null, type?: string) => void;
    __ZELVORA_PREVIEW?: boolean;
    // Written once at load for the page's hosts; a host page may define the splash release.
    __ZELVORA_SECURE_PWA_CONTEXT__?: boolean;
    __zelvoraSWPreviewMode?: boolean;
    releaseSplashV67?: unknown;
    // Detail view state, mirrored from its owner module.
    currentArticleId: string | null;
    currentContentType: string;
    currentReturnRoute: string;
    // Content detail.
    getContentItem: (type: string, id: string | null) => Item | undefined;
    renderContentDetail: (type: string, id: string, returnRoute?: string) => void;
    pendingDetail166: import("./detail/pending-detail.ts").DetailRequest | null;
    contentTypeLabel: (type: string, item: Item) => string;
    renderRecommendations247: (type: string, item: Item) => void;
    renderArticle: (id: string) => void;
    shareCurrentArticle: (kind: string) => void;
    openContentCard: (el: Element) => void;
    ZelvoraShare219?: { open(request: import("./sections/share-targets.ts").ShareRequest): unknown };
    /** The rates image card's drawing, published by its own script once loaded. */
    ZelvoraRatesPicture159?: { png(record: object): Promise<string> };
    ZelvoraAlbumViewer?: { openPhoto: typeof import("./video/album-viewer.ts").openPhoto };
    ZelvoraCensusSending?: { sendRequest(view: import("./city/census-sending.ts").CensusSendingForm): Promise<void> };
    ZelvoraMetrics170?: { record(kind: import("./sections/metrics-ledger.ts").EventKind, type?: unknown, id?: unknown, channel?: string): void };
    // Video players and the admin shell.
    stopVideoPlayers151: (except?: Element) => void;
    restoreVideoPlayers151: () => void;
    // The video component runs first; the main module publishes the classifier and the plain player.
    ZelvoraSocial201?: import("./video/social-video.ts").SocialVideo;
    videoSource177?: (link: unknown) => import("./video/link-classifier.ts").VideoLinkRecord;
    youtubeEmbedUrl?: (link: unknown) => string;
    videoMedia151?: (item: Item) => string;
    syncAdmin: () => void;
    loadIp?: () => Promise<void>;
    ZelvoraPermissions171?: { can(section: string, action: string): boolean; sync(): void };
    // Head start-up modules: application mode, early unblock, first paint.
    __ZELVORA_NATIVE_ANDROID: boolean;
    __ZELVORA_BLOCKING_SPLASH_DISABLED__?: true;
    __zelvoraClosePreloaderV73: () => void;
    // System toast, start-up notices, content data helpers, mobile sheet.
    showSystemToast: (title: string, type?: string, detail?: string) => HTMLElement | undefined;
    systemToastHost: () => HTMLElement;
    zelvoraV65Notice?: import("./core/notice.ts").NoticeFn;
    zelvoraV63Notice?: import("./core/notice.ts").NoticeFn;
    ZelvoraData189: import("./page/data-module.ts").ZelvoraDataObject;
    openSheet: () => void;
    closeSheet: () => void;
    zelvoraInstallApp?: () => void;
    // Install offers, the web-release check and the site's worker.
    __zelvoraInstallReady?: boolean;
    zelvoraCheckWebRelease: (manual?: boolean) => Promise<void>;
    __zelvoraSWRegistration?: ServiceWorkerRegistration;
    // Article cleaner and link rule (the editor bundle's globals).
    cleanArticleHTML144?: (html?: unknown) => string;
    safeArticleLink197?: (value?: unknown) => string;
    // Owners that come later or live on one page only: read at call time, each
    // caller with its plain answer for an absent owner.
    promotedPresentation263?: (item: Item) => Item;
    promotedReference263?: (item: Item) => import("./shared/promoted-reference.ts").LinkedPostReference | null;
    refreshPromotedLinks263?: () => void;
    ZelvoraVideoBrand?: import("./brand/video-watermark.ts").VideoBrand;
    // The Android app around the page: absent in a browser, and any of its operations may be.
    ZelvoraAppInfo?: { checkForUpdate?: () => unknown; handlesUpdates?: () => unknown };
    ZelvoraNotifications?: import("./updates/phone-switch.ts").PhoneNotifications;
    // The opt-in sheet's two operations, from the branding module on.
    ZelvoraAppUI?: { openNotifications(): void; closeNotifications(): void };
    loadEditor144?: (form: HTMLFormElement, item: Item) => void;
    attachArticleLinks197?: (handles: import("./admin-forms/editor-handles.ts").EditorHandles) => void;
    renderAdsAdmin?: () => void;
    renderAdminVideos?: () => void;
    renderSupervisors?: () => void;
    normalizeWhatsApp?: (value: unknown) => string;
    socialSettings?: () => import("./contact/social-channels.ts").ChannelValues;
    renderSocialFab?: () => void;
    renderOfficialContact?: () => void;
    fillSocialSettingsForm?: () => void;
    // The server's rates service on every page; the source form's fill on the admin page only.
    currencyApiSettings: () => import("./city/currency-schedule.ts").CurrencyApiSettings;
    setCurrencyApiState: (state: string, message?: string) => void;
    normalizeSpTodayPayload: (payload: unknown) => import("./city/rates-reply.ts").NormalisedRates;
    fetchCurrencyApi: (options?: import("./city/currency-api.ts").FetchOptions) => Promise<boolean>;
    scheduleCurrencyApi: () => void;
    currencyApiTimer: number | null;
    currencyApiNextAt: number;
    fillCurrencyApiSettings?: () => void;
    updateCurrencyModeUI?: () => void;
    refreshDashboard157?: () => void;
  }
}

export {};
