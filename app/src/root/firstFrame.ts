import { pageContentSelector } from "../ui/pageContent";

/**
 * The page's first frame (`#boot` in index.html): the start page drawn ahead by the service
 * (its `data-page` names the page), or, as a plain file, the app's background with its logo. It
 * lies over the app until the app shows the same page, and then goes.
 */

/** How long a drawn page may wait for the app's own before it goes anyway. */
const longestWait = 8000;

/**
 * Removes the first frame once the app shows its start page: at once for the home screen (which
 * is up when the app reports it started) and the plain frame; for a racket or a comparison once
 * the app's own page holds its content (its code may still be loading when the home screen is up).
 */
export function takeOverFirstFrame(): void {
  const boot = document.getElementById("boot");
  const root = document.getElementById("root");
  if (!boot) return;
  const kind = boot.dataset.page;
  if (!root || !kind || kind === "home") {
    boot.remove();
    return;
  }
  const selector = pageContentSelector(kind);
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    // After the frame that paints the app's page beneath.
    requestAnimationFrame(() => boot.remove());
  };
  const observer = new MutationObserver(() => {
    if (root.querySelector(selector)) finish();
  });
  const timer = setTimeout(finish, longestWait);
  observer.observe(root, { childList: true, subtree: true });
  if (root.querySelector(selector)) finish();
}

/**
 * Makes a page drawn into the app's own element, which the app will not take over in place, the
 * page's first frame: it moves, unchanged and where it lies, into a `#boot` laid over the app,
 * which goes as the first frame always does once the app's own page is up.
 */
export function liftIntoFirstFrame(root: HTMLElement): void {
  const boot = document.createElement("div");
  boot.id = "boot";
  boot.inert = true;
  boot.setAttribute("aria-hidden", "true");
  for (const [key, value] of Object.entries(root.dataset)) {
    boot.dataset[key] = value;
    delete root.dataset[key];
  }
  boot.append(...Array.from(root.childNodes));
  root.inert = false;
  root.before(boot);
}
