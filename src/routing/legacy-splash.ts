// Markup of the old blocking splash screens. The page as served has none;
// whatever a cached older page or shell leaves behind is removed on sight.
export const LEGACY_SPLASH =
  "#appSplashV63, #appSplashV68, #appSplashV69, #appSplashV73, .v54-loader, .v62-splash, [data-blocking-splash]";
export const LEGACY_BOOTING_CLASS = "v63-booting";
