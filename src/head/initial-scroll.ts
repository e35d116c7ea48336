// The router keeps and restores scroll positions itself: the browser must not
// move the page on a reload or a back/forward step.
if ("scrollRestoration" in history) history.scrollRestoration = "manual";
