import { keptOffline } from "./offlineFiles";

/**
 * How many files are asked for again in one task: a first visit has some hundred, and on a slow
 * phone each request through the worker costs a few milliseconds.
 */
const perTask = 2;

/**
 * On a first visit the page's files came before the service worker was there, so it never saw
 * them. Once it has taken over, each is asked for again through it, answered from the browser's
 * HTTP cache as it stands (no revalidation, nothing on the network), so that it keeps them;
 * files fetched through it already (`workerStart` set) are left alone. They go a few per task,
 * so that the hand-over never holds the page up.
 */
export function keepLoadedFiles(origin: string): void {
  const waiting: string[] = [];
  let draining = false;
  const drain = () => {
    for (const url of waiting.splice(0, perTask)) {
      void fetch(url, { cache: "force-cache" }).catch(() => undefined);
    }
    draining = waiting.length > 0;
    if (draining) setTimeout(drain, 0);
  };
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      if (entry.workerStart === 0 && keptOffline(new URL(entry.name), origin)) {
        waiting.push(entry.name);
      }
    }
    if (!draining && waiting.length > 0) {
      draining = true;
      setTimeout(drain, 0);
    }
  });
  observer.observe({ type: "resource", buffered: true });
  // Whatever comes from now on goes through the worker.
  setTimeout(() => observer.disconnect(), 60_000);
}
