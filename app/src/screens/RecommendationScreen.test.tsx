import { describe, expect, it, vi } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import { Catalog, Price, Racket, Rates, type RacketFields } from "../models/racket";
import { NavigatorHost } from "../Navigator";
import { renderWithScopes, testSettings } from "../test/renderWithScopes";
import { RecommendationScreen } from "./RecommendationScreen";

const rates = new Rates([["VND", 25_000]]);

function catalogOf(rackets: readonly Partial<RacketFields>[]): Catalog {
  return new Catalog(
    1,
    rackets.map(
      (fields, i) => new Racket({ id: i + 1, brand: "Yonex", name: `R${i + 1}`, ...fields }),
    ),
    rates,
  );
}

async function open(catalog: Catalog, currency: "VND" | "USD" = "VND") {
  const onOpenRacket = vi.fn();
  const settings = await testSettings("en");
  settings.currency = currency;
  const result = await renderWithScopes(
    <NavigatorHost
      root={
        <RecommendationScreen catalog={catalog} onOpenRacket={onOpenRacket} onCompare={() => {}} />
      }
    />,
    { settings },
  );
  return { ...result, onOpenRacket };
}

const show = () => fireEvent.click(screen.getByRole("button", { name: "Show recommendations" }));
const section = (title: string) => screen.getByRole("heading", { name: title }).closest("section")!;

describe("RecommendationScreen", () => {
  it("ranks the whole catalog cheapest first, unpriced last, 12 at a time", async () => {
    const catalog = catalogOf(
      Array.from({ length: 30 }, (_, i) => ({
        name: `Model ${String(i).padStart(2, "0")}`,
        // Every third racket has no price; the rest get falling prices.
        prices: i % 3 === 0 ? [] : [new Price(3_000_000 - i * 10_000, "VND")],
      })),
    );
    await open(catalog);
    show();
    const matching = section("Matching rackets");
    expect(within(matching).getAllByTestId("racket-card")).toHaveLength(12);
    expect(screen.queryByRole("heading", { name: "Closest alternatives" })).toBeNull();
    expect(within(matching).getAllByTestId("racket-card")[0]).toHaveTextContent("Model 29");

    fireEvent.click(screen.getByRole("button", { name: "Show more (18 remaining)" }));
    fireEvent.click(screen.getByRole("button", { name: "Show more (6 remaining)" }));
    const cards = within(section("Matching rackets")).getAllByTestId("racket-card");
    expect(cards).toHaveLength(30);
    // The ten unpriced rackets close the list, in name order.
    expect(cards[20]).toHaveTextContent("Model 00");
    expect(cards[29]).toHaveTextContent("Model 27");
    expect(screen.queryByRole("button", { name: /Show more/ })).toBeNull();
  });

  it("keeps a bad custom amount, explains it and hides the results until it is fixed", async () => {
    await open(catalogOf([{ name: "Cheap", prices: [new Price(1_000_000, "VND")] }]));
    fireEvent.click(screen.getByRole("button", { name: "Custom amount" }));
    const field = screen.getByRole("textbox", { name: "What is your maximum budget?" });
    for (const bad of ["0", "-5", "abc", "1,5"]) {
      fireEvent.change(field, { target: { value: bad } });
      show();
      expect(field).toHaveValue(bad);
      expect(
        screen.getByText("Enter an amount greater than 0. Use a decimal point if needed."),
      ).toBeInTheDocument();
      expect(screen.queryAllByTestId("racket-card")).toHaveLength(0);
    }
    fireEvent.change(field, { target: { value: " 1500000.5 " } });
    expect(screen.queryByText(/Enter an amount greater than 0/)).toBeNull();
    expect(screen.getAllByTestId("racket-card")).toHaveLength(1);
    expect(screen.getByText("Within budget")).toBeInTheDocument();
    // The summary names the typed budget.
    expect(screen.getByRole("button", { name: "1.500.000 ₫" })).toBeInTheDocument();
  });

  it("with a budget moves unpriced rackets into their collapsed section", async () => {
    await open(
      catalogOf([
        { name: "Priced", prices: [new Price(900_000, "VND")] },
        { name: "Dear", prices: [new Price(1_500_000, "VND")] },
        { name: "Unpriced" },
      ]),
    );
    fireEvent.click(screen.getByRole("button", { name: "1.000.000 ₫" }));
    show();
    expect(cardTexts()).toEqual(["Priced"]);
    const toggle = screen.getByRole("button", { name: "Reference price unavailable" });
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    fireEvent.click(toggle);
    expect(cardTexts()).toEqual(["Priced", "Unpriced"]);
  });

  it("lists near levels apart, explains each card and opens the racket", async () => {
    const { onOpenRacket } = await open(
      catalogOf([
        { name: "Exact", slug: "exact", level: "advanced", style: "control" },
        { name: "Near", level: "pro", prices: [new Price(100, "USD")] },
        { name: "Far", level: "beginner" },
      ]),
    );
    fireEvent.click(screen.getByRole("radio", { name: /Advanced/ }));
    show();
    expect(within(section("Matching rackets")).getByText("Exact")).toBeInTheDocument();
    const near = section("Closest alternatives");
    expect(within(near).getByText("Near")).toBeInTheDocument();
    expect(
      within(near).getByText("Professional · Converted price · In the US"),
    ).toBeInTheDocument();
    expect(screen.queryByText("Far")).toBeNull();
    expect(
      screen.getByText("Advanced · Control · Reference price unavailable"),
    ).toBeInTheDocument();
    // Only the racket with a slug can be compared.
    expect(screen.getAllByRole("button", { name: "Add to compare" })).toHaveLength(1);
    fireEvent.click(within(near).getByTestId("racket-card").querySelector("[role=button]")!);
    expect(onOpenRacket).toHaveBeenCalledWith(expect.objectContaining({ name: "Near" }));
  });

  it("offers all-round rackets for a thin list and keeps the summary in step", async () => {
    await open(
      catalogOf([
        { name: "Ctrl", style: "control" },
        { name: "Round", style: "all_round" },
      ]),
      "USD",
    );
    for (const preset of ["$40", "$80", "$120", "$200"])
      expect(screen.getByRole("button", { name: preset })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "More precise placement" }));
    show();
    expect(cardTexts()).toEqual(["Ctrl"]);
    // The question's chip, and the summary chip that leads back to it.
    const [chosen, summary] = screen.getAllByRole("button", { name: "More precise placement" });
    expect(chosen).toHaveAttribute("aria-pressed", "true");
    expect(summary).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Include all-round rackets" }));
    expect(cardTexts()).toEqual(["Ctrl", "Round"]);
    expect(screen.getByRole("heading", { name: "Closest alternatives" })).toBeInTheDocument();
    // Choosing a priority again turns the extra rackets off.
    fireEvent.click(screen.getAllByRole("button", { name: "More precise placement" })[0]);
    expect(cardTexts()).toEqual(["Ctrl"]);
  });
});

/** The names on the shown cards, in order. */
function cardTexts(): string[] {
  return screen
    .queryAllByTestId("racket-card")
    .map((card) => card.querySelector("h3")?.textContent ?? "");
}
