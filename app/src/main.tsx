import "./root/fonts";

/**
 * The entry holds only the page's styles and the start: the app's code is asked for once the
 * page's first frame is on screen (the start page drawn ahead by the service, or the logo), so
 * it never holds that paint back nor competes with it for the network.
 */
function start(): void {
  void import("./root/startApp").then(({ startApp }) => startApp());
}

if (document.visibilityState === "hidden") {
  // A page opened in the background paints no frame until it is shown.
  start();
} else {
  // A frame callback runs just before that frame paints; a task queued there runs after it.
  requestAnimationFrame(() => setTimeout(start, 0));
}
