import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { AppSettings } from "../../shell/settings";
import { MemoryPreferences, FakeDeviceLanguage } from "../../test/platformFakes";
import { renderWithScopes } from "../../test/renderWithScopes";
import { Pill } from "../../ui/Pill";
import { TermInfo } from "./TermInfo";

const parentTap = vi.fn();

async function renderTrigger(language: "en" | "vi" = "en") {
  const settings = await AppSettings.load(
    new MemoryPreferences({ language }),
    new FakeDeviceLanguage("en"),
  );
  await renderWithScopes(
    <>
      <p>elsewhere</p>
      <div onClick={parentTap}>
        <TermInfo term="weight" value="4U · 80–84.9 g" highlighted={["4U"]}>
          <Pill text="4U" info />
        </TermInfo>
      </div>
    </>,
    { settings },
  );
  // Named as an explanation in the current language, followed by what it shows.
  const trigger = screen.getByRole("button", {
    name: language === "vi" ? "Giải thích: Trọng lượng (U) 4U" : "Explain: Weight (U) 4U",
  });
  return { trigger };
}

const mouse = { pointerType: "mouse" };
const touch = { pointerType: "touch" };
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const card = () => screen.queryByRole("tooltip");

function tap(element: Element, init: { pointerType: string }) {
  fireEvent.pointerDown(element, init);
  fireEvent.pointerUp(element, init);
  fireEvent.click(element);
}

beforeEach(() => {
  parentTap.mockClear();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("TermInfo with a mouse", () => {
  it("shows the card only after 250 ms of hovering, and keeps it while the pointer moves onto it", async () => {
    const { trigger } = await renderTrigger();
    fireEvent.pointerEnter(trigger, mouse);
    await wait(249);
    expect(card()).toBeNull();
    await wait(1);
    const shown = card()!;
    expect(shown).not.toBeNull();

    fireEvent.pointerLeave(trigger, mouse);
    await wait(200);
    fireEvent.pointerEnter(shown, mouse);
    await wait(500);
    expect(card()).not.toBeNull();

    fireEvent.pointerLeave(shown, mouse);
    await wait(249);
    expect(card()).not.toBeNull();
    await wait(1);
    expect(card()).toBeNull();
  });

  it("hovering for less than 250 ms shows nothing", async () => {
    const { trigger } = await renderTrigger();
    fireEvent.pointerEnter(trigger, mouse);
    await wait(200);
    fireEvent.pointerLeave(trigger, mouse);
    await wait(1000);
    expect(card()).toBeNull();
  });

  it("pins the card on a click until a second click, and a press outside also closes it", async () => {
    const { trigger } = await renderTrigger();
    fireEvent.pointerEnter(trigger, mouse);
    tap(trigger, mouse);
    expect(card()).not.toBeNull();
    fireEvent.pointerLeave(trigger, mouse);
    await wait(1000);
    expect(card()).not.toBeNull();

    tap(card()!, mouse);
    expect(card()).not.toBeNull();
    tap(trigger, mouse);
    expect(card()).toBeNull();

    tap(trigger, mouse);
    expect(card()).not.toBeNull();
    tap(screen.getByText("elsewhere"), mouse);
    expect(card()).toBeNull();
  });

  it("explains the term with the racket's value and highlights its step", async () => {
    const { trigger } = await renderTrigger();
    tap(trigger, mouse);
    const shown = within(card()!);
    expect(shown.getByRole("heading", { name: "Weight (U)" })).toBeVisible();
    expect(shown.getByText("This racket: 4U · 80–84.9 g")).toBeVisible();
    const current = shown
      .getAllByRole("listitem")
      .filter((row) => row.getAttribute("aria-current"));
    expect(current.map((row) => row.textContent)).toEqual(["4U80–84.9 g"]);
  });
});

describe("TermInfo with touch", () => {
  it("opens the bottom sheet instead of the card, in the current language", async () => {
    const { trigger } = await renderTrigger("vi");
    // A finger resting on the trigger is no hover.
    fireEvent.pointerEnter(trigger, touch);
    fireEvent.pointerDown(trigger, touch);
    await wait(500);
    expect(card()).toBeNull();
    fireEvent.pointerUp(trigger, touch);
    fireEvent.pointerLeave(trigger, touch);
    fireEvent.click(trigger);
    // The sheet's code loads on its first opening.
    await act(() => import("./TermSheet"));
    await wait(500);
    expect(card()).toBeNull();
    const sheet = screen.getByRole("dialog", { name: "Trọng lượng (U)" });
    expect(within(sheet).getByText("Vợt này: 4U · 80–84.9 g")).toBeVisible();
    expect(within(sheet).getByText("80–84,9 g")).toBeVisible();

    // The tappable row around the trigger opens nothing, not even through the portal.
    tap(within(sheet).getByText("80–84,9 g"), touch);
    expect(parentTap).not.toHaveBeenCalled();
  });
});
