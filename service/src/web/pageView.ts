import type { IncomingHttpHeaders } from "node:http";
import {
  PAGE_COOKIE,
  clampWidth,
  currencyOf,
  languageFromAcceptLanguage,
  parsePageCookie,
} from "@kestrova/core/pageCookie";
import type { DrawnView } from "./prerenderedPages.js";

/** Widths a first visit is drawn at, before the app has said the window's own. */
export const firstVisitWidths = { phone: 412, other: 1366 } as const;

/** The client hint in which browsers that have it tell the window's width. */
export const VIEWPORT_WIDTH_HINT = "sec-ch-viewport-width";

/** The value of the cookie `name` in a Cookie header, undefined when it is absent. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const pair of (header ?? "").split(";")) {
    const at = pair.indexOf("=");
    if (at > 0 && pair.slice(0, at).trim() === name) return pair.slice(at + 1).trim();
  }
  return undefined;
}

/**
 * How a start page is drawn for a request: in the player's language and currency as the app's
 * cookie keeps them, on a first visit in the browser's language with its default currency; at
 * the width the browser tells (a client hint), else the one the app last kept, else a phone's
 * for a phone's browser.
 */
export function pageView(headers: IncomingHttpHeaders): DrawnView {
  const phone = /\bMobi/.test(headers["user-agent"] ?? "");
  // Browsers send a handful of these header sets over and over: each is worked out once.
  const facts = `${phone}\n${headers.cookie}\n${headers["accept-language"]}\n${headers[VIEWPORT_WIDTH_HINT]}`;
  if (facts.length > 1024) return viewFrom(headers, phone);
  let view = views.get(facts);
  if (!view) {
    view = viewFrom(headers, phone);
    if (views.size >= 256) views.clear();
    views.set(facts, view);
  }
  return view;
}

const views = new Map<string, DrawnView>();

function viewFrom(headers: IncomingHttpHeaders, phone: boolean): DrawnView {
  const saved = parsePageCookie(cookieValue(headers.cookie, PAGE_COOKIE));
  const hinted = Number(headers[VIEWPORT_WIDTH_HINT]);
  const told = Number.isFinite(hinted) && hinted > 0 ? clampWidth(hinted) : undefined;
  const width = saved?.width ?? told ?? (phone ? firstVisitWidths.phone : firstVisitWidths.other);
  if (saved) return { language: saved.language, currency: saved.currency, width };
  const language = languageFromAcceptLanguage(headers["accept-language"]);
  return { language, currency: currencyOf(language), width };
}
