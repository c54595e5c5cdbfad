import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { CompareController } from "../compare";
import { Catalog, Price, Racket, Rates } from "@kestrova/core/catalog/racket";
import { NavigatorHost } from "../../shell/Navigator";
import { FakeDeviceLanguage, MemoryPreferences } from "../../test/platformFakes";
import { RatingSummary, type RatingsApi, RatingsController } from "../ratings";
import { AppSettings } from "../../shell/settings";
import { renderWithScopes } from "../../test/renderWithScopes";
import { HomeScreen } from "./HomeScreen";

function racket(id: number, brand: string, name: string, extra: Partial<Racket> = {}): Racket {
  return new Racket({
    id,
    brand,
    name,
    slug: `${brand}-${name}`.toLowerCase().replace(/\W+/g, "-"),
    ...extra,
  });
}

// Cheaper in VND for one and in USD for the other: the price order flips with the currency.
const fixture = () =>
  new Catalog(
    1,
    [
      racket(1, "Yonex", "Astrox 88D", {
        balance: "head_heavy",
        level: "advanced",
        prices: [new Price(2_000_000, "VND"), new Price(5_000, "USD")],
      }),
      racket(2, "Li-Ning", "Axforce 80", {
        prices: [new Price(1_000_000, "VND"), new Price(10_000, "USD")],
      }),
      racket(3, "Victor", "Thruster K", { style: "power", level: "beginner" }),
    ],
    new Rates([["VND", 25_000]]),
    "2026-12-01",
  );

async function renderHome({
  catalog = fixture(),
  initialLink = "/",
  language = "en",
  onSuggestMissing,
}: {
  catalog?: Catalog;
  initialLink?: string;
  language?: string;
  onSuggestMissing?: (name: string) => void;
} = {}) {
  const settings = await AppSettings.load(
    new MemoryPreferences(),
    new FakeDeviceLanguage(language),
  );
  const ratings = new RatingsController({} as RatingsApi);
  const compare = new CompareController();
  const view = await renderWithScopes(
    <NavigatorHost
      root={
        <HomeScreen
          catalog={catalog}
          initialLink={initialLink}
          onSuggestMissing={onSuggestMissing}
        />
      }
    />,
    { settings, ratings, compare },
  );
  // The start link opens after the first frame.
  await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
  return { ...view, settings, ratings, compare };
}

const names = () =>
  within(screen.getByRole("list", { name: "Rackets" }))
    .getAllByRole("heading", { level: 3 })
    .map((h) => h.textContent);
const search = () => screen.getByRole("textbox", { name: "Search by racket or brand…" });

function setWidth(width: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
}

beforeEach(() => {
  setWidth(390);
  window.history.replaceState(null, "", "/");
});
afterEach(() => setWidth(1024));

describe("HomeScreen", () => {
  it("searches on every keystroke, without diacritics or case, and clears", async () => {
    await renderHome();
    expect(screen.getByRole("heading", { name: "All rackets" })).toBeInTheDocument();
    expect(names()).toEqual(["Axforce 80", "Thruster K", "Astrox 88D"]);
    const hero = screen.getByTestId("hero");

    fireEvent.change(search(), { target: { value: "  ÁSTROX " } });
    expect(names()).toEqual(["Astrox 88D"]);
    expect(screen.getByRole("heading", { name: "Results for “ÁSTROX”" })).toBeInTheDocument();
    expect(screen.getByTestId("result-count")).toHaveTextContent("1 racket");
    // The browsing area shows only while nothing narrows the list; meanwhile it is kept as it
    // is, out of the focus order.
    expect(hero).not.toBeVisible();
    expect(hero.closest("[inert]")).not.toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(search()).toHaveValue("");
    expect(names()).toHaveLength(3);
    expect(screen.getByTestId("hero")).toBe(hero);
    expect(hero).toBeVisible();
    expect(hero.closest("[inert]")).toBeNull();
  });

  it("offers the empty state's buttons by what narrows the list", async () => {
    const suggested: string[] = [];
    await renderHome({ onSuggestMissing: (name) => suggested.push(name) });
    fireEvent.change(search(), { target: { value: "nothing like this " } });
    const empty = await screen.findByTestId("empty-state");
    expect(within(empty).getByText("No rackets found")).toBeInTheDocument();
    fireEvent.click(within(empty).getByRole("button", { name: "Suggest a missing racket" }));
    expect(suggested).toEqual(["nothing like this"]);

    // A brand with no query: only the clear button.
    fireEvent.click(within(empty).getByRole("button", { name: "Clear search and filters" }));
    expect(search()).toHaveValue("");
    fireEvent.click(screen.getByRole("button", { name: "Victor" }));
    fireEvent.change(search(), { target: { value: "astrox" } });
    fireEvent.change(search(), { target: { value: "" } });
    expect(names()).toEqual(["Thruster K"]);
    expect(screen.getByRole("heading", { name: "Filtered results" })).toBeInTheDocument();
  });

  it("hides the buttons whose screens do not exist yet", async () => {
    await renderHome();
    expect(screen.queryByRole("button", { name: "Find your racket" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Community" })).not.toBeInTheDocument();
    fireEvent.change(search(), { target: { value: "zzz" } });
    expect(
      screen.queryByRole("button", { name: "Suggest a missing racket" }),
    ).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Clear search and filters" })).toBeInTheDocument();
  });

  it("re-sorts by price when the currency changes and follows new ratings", async () => {
    const { settings, ratings } = await renderHome();
    fireEvent.click(screen.getByRole("button", { name: "Sort: Name A–Z" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Lowest price" }));
    // USD: $50 before $100; the racket without a price goes last.
    expect(names()).toEqual(["Astrox 88D", "Axforce 80", "Thruster K"]);

    act(() => {
      settings.currency = "VND";
    });
    expect(names()).toEqual(["Axforce 80", "Astrox 88D", "Thruster K"]);

    expect(screen.queryByRole("heading", { name: "Top rated" })).not.toBeInTheDocument();
    act(() => ratings.update("victor-thruster-k", new RatingSummary(88, 4)));
    expect(screen.getByRole("heading", { name: "Top rated" })).toBeInTheDocument();
    expect(within(screen.getByTestId("top-rated")).getByText("Thruster K")).toBeInTheDocument();
    expect(screen.getAllByTestId("hero-stat").map((s) => s.textContent)).toEqual([
      "3rackets",
      "3brands",
      "1rated rackets",
    ]);
  });

  it("closes the sort menu on back and stays on the list", async () => {
    await renderHome();
    fireEvent.click(screen.getByRole("button", { name: "Sort: Name A–Z" }));
    expect(await screen.findByRole("menu")).toBeInTheDocument();
    expect(history.state).toMatchObject({ overlay: expect.any(String) });

    act(() => {
      history.replaceState({ kestrovaDepth: 1 }, "");
      window.dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
    });
    await waitFor(() => expect(screen.queryByRole("menu")).not.toBeInTheDocument());
    expect(names()).toHaveLength(3);
  });

  it("speaks Vietnamese throughout when the language switches", async () => {
    const { settings } = await renderHome();
    act(() => {
      settings.language = "vi";
    });
    expect(screen.getByRole("heading", { name: "Tất cả mẫu vợt" })).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Tìm theo tên vợt, hãng…" })).toBeInTheDocument();
    expect(screen.getByTestId("result-count")).toHaveTextContent("3 mẫu vợt");
    expect(screen.getByRole("button", { name: "Bộ lọc" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Tất cả" })).toHaveAttribute("aria-pressed", "true");
  });

  describe("start links", () => {
    it.each([
      ["/hang/li-ning", ["Axforce 80"]],
      ["/hang/no-such-brand", ["Axforce 80", "Thruster K", "Astrox 88D"]],
    ])("%s filters by a known brand and reports /", async (link, expected) => {
      window.history.replaceState(null, "", link);
      await renderHome({ initialLink: link });
      expect(names()).toEqual(expected);
      expect(window.location.pathname).toBe("/");
    });

    it("opens a racket in the panel on a wide window and reports its path", async () => {
      setWidth(1280);
      window.history.replaceState(null, "", "/vot/yonex-astrox-88d");
      await renderHome({ initialLink: "/vot/yonex-astrox-88d" });
      const panel = screen.getByTestId("detail-panel");
      expect((await within(panel).findAllByText("Astrox 88D")).length).toBeGreaterThan(0);
      expect(window.location.pathname).toBe("/vot/yonex-astrox-88d");

      fireEvent.click(within(panel).getByRole("button", { name: "Close" }));
      expect(screen.queryByTestId("detail-panel")).not.toBeInTheDocument();
      expect(window.location.pathname).toBe("/");

      // A card tap on desktop opens the panel and marks the card.
      fireEvent.click(screen.getByRole("button", { name: /Axforce 80/ }));
      expect(window.location.pathname).toBe("/vot/li-ning-axforce-80");
      expect(screen.getByTestId("detail-panel")).toBeInTheDocument();
    });

    it("replaces the comparison with the known slugs and opens the compare page", async () => {
      const link = "/so-sanh/victor-thruster-k,unknown,yonex-astrox-88d";
      window.history.replaceState(null, "", link);
      const { compare } = await renderHome({ initialLink: link });
      expect(compare.slugs).toEqual(["victor-thruster-k", "yonex-astrox-88d"]);
      expect(window.location.pathname).toBe("/so-sanh/victor-thruster-k,yonex-astrox-88d");
    });

    it("leaves the selection alone with fewer than two known slugs", async () => {
      const { compare } = await renderHome({ initialLink: "/so-sanh/victor-thruster-k,unknown" });
      expect(compare.slugs).toEqual([]);
    });
  });

  it("applies the sheet's filters and shows the dot only for them", async () => {
    await renderHome();
    const openSheet = async () => {
      fireEvent.click(screen.getByRole("button", { name: "Filters" }));
      return within(await screen.findByRole("dialog"));
    };
    fireEvent.change(search(), { target: { value: "a" } });
    expect(screen.queryByTestId("glass-icon-dot")).not.toBeInTheDocument();

    let sheet = await openSheet();
    fireEvent.click(sheet.getByRole("button", { name: "Head heavy" }));
    fireEvent.click(sheet.getByRole("button", { name: "Show 1 racket" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // The list follows the chosen filters once the sheet hands them over.
    await waitFor(() => expect(names()).toEqual(["Astrox 88D"]));
    expect(screen.getByTestId("glass-icon-dot")).toBeInTheDocument();

    sheet = await openSheet();
    fireEvent.click(sheet.getByRole("button", { name: "Clear all" }));
    fireEvent.click(sheet.getByRole("button", { name: "Show 2 rackets" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    await waitFor(() => expect(names()).toEqual(["Axforce 80", "Astrox 88D"]));
    expect(screen.queryByTestId("glass-icon-dot")).not.toBeInTheDocument();
    expect(search()).toHaveValue("a");
  });

  it("narrows by the browse tiles, a level tile replacing the others", async () => {
    setWidth(1280);
    await renderHome();
    const tile = (name: string) =>
      within(screen.getByTestId("home-list")).getByRole("button", { name: new RegExp(`^${name}`) });
    fireEvent.click(tile("Power"));
    expect(names()).toEqual(["Thruster K"]);
    // The browsing area hides once something narrows the list; clearing brings it back.
    fireEvent.click(screen.getByRole("button", { name: "Clear search and filters" }));
    fireEvent.click(tile("Beginner"));
    expect(names()).toEqual(["Thruster K"]);
    const panel = within(screen.getByRole("region", { name: "Filters" }));
    expect(panel.getByRole("button", { name: "Beginner" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(panel.getByRole("button", { name: "Advanced" }));
    expect(names()).toEqual(["Thruster K", "Astrox 88D"]);
  });

  it("applies every change of the desktop filter panel at once", async () => {
    setWidth(1280);
    await renderHome();
    const panel = screen.getByRole("region", { name: "Filters" });
    fireEvent.click(within(panel).getByRole("button", { name: "Head heavy" }));
    expect(names()).toEqual(["Astrox 88D"]);
    // Typing keeps the panel's choice.
    fireEvent.change(search(), { target: { value: "astrox" } });
    expect(within(panel).getByRole("button", { name: "Head heavy" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    fireEvent.click(within(panel).getByRole("button", { name: "Clear all" }));
    expect(names()).toEqual(["Astrox 88D"]);
    expect(search()).toHaveValue("astrox");
  });
});
