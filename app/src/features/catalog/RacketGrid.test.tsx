import { afterEach, describe, expect, it, vi } from "vitest";
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CompareController } from "../compare";
import { Racket, Rates } from "@kestrova/core/catalog/racket";
import { renderWithScopes } from "../../test/renderWithScopes";
import { RacketGrid, type RacketGridProps } from "./RacketGrid";

const list = (from: number) =>
  Array.from(
    { length: 40 },
    (_, i) =>
      new Racket({ id: from + i, slug: `r-${from + i}`, brand: "B", name: `R ${from + i}` }),
  );

const props = (rackets: readonly Racket[], epoch: number): RacketGridProps => ({
  rackets,
  columns: 1,
  vertical: false,
  currency: "VND",
  rates: new Rates([["VND", 25_000]]),
  summaries: new Map(),
  players: new Map(),
  selectedId: undefined,
  onOpen: () => {},
  epoch,
  label: "Rackets",
});

const cells = () => screen.getAllByRole("listitem").length;
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("RacketGrid", () => {
  it("builds the rest of its first batch only once the list has kept still", async () => {
    vi.useFakeTimers();
    const view = await renderWithScopes(<RacketGrid {...props(list(0), 0)} />);
    const inView = cells();
    expect(inView).toBeLessThan(40);

    // Keystrokes 200 ms apart, each a new list of the same length with the same rows in view.
    for (let key = 1; key <= 3; key++) {
      await wait(200);
      view.rerender(<RacketGrid {...props(list(key * 100), key)} />);
      expect(cells()).toBe(inView);
    }
    await wait(200);
    expect(cells()).toBe(inView);
    await wait(200);
    expect(cells()).toBeGreaterThan(inView);
  });

  it("builds the rows in view where the list starts over, each place's top measured apart", async () => {
    vi.useFakeTimers();
    // Where the grid's top is: at the window's top, or pushed below it (a browsing area above).
    let top = 0;
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
      () => ({ top }) as DOMRect,
    );
    const view = await renderWithScopes(<RacketGrid {...props(list(0), 0)} place="top" />);
    const inView = cells();
    expect(inView).toBeGreaterThan(1);
    await wait(20);
    top = 5000;
    view.rerender(<RacketGrid {...props(list(100), 1)} place="below" />);
    await wait(20);
    // Back at the top after a list below the window: every row the window shows.
    top = 0;
    view.rerender(<RacketGrid {...props(list(200), 2)} place="top" />);
    expect(cells()).toBe(inView);
    await wait(20);
    // Below the window again: one row, until the list keeps still.
    view.rerender(<RacketGrid {...props(list(300), 3)} place="below" />);
    expect(cells()).toBe(1);
  });

  it("shows the new rackets in the cells it keeps, with their own toggle and tap", async () => {
    const compare = new CompareController();
    compare.toggle("r-0");
    const onOpen = vi.fn();
    const view = await renderWithScopes(<RacketGrid {...props(list(0), 0)} onOpen={onOpen} />, {
      compare,
    });
    const before = screen.getAllByRole("listitem");
    // The first racket drops out: every kept cell now shows the racket after its old one.
    view.rerender(<RacketGrid {...props(list(1), 1)} onOpen={onOpen} />);
    const after = screen.getAllByRole("listitem");
    expect(after[0]).toBe(before[0]);
    expect(after.map((cell) => within(cell).getByRole("heading").textContent)).toEqual(
      after.map((_, i) => `R ${i + 1}`),
    );
    // "r-0" is still chosen for comparison, but no cell shows it any more.
    expect(screen.queryByRole("button", { name: "Remove from compare" })).toBeNull();
    await userEvent.click(within(after[0]).getByRole("heading"));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ slug: "r-1" }));
  });
});
