import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useViewportWidth } from "./viewport";

function setRootWidth(width: number) {
  Object.defineProperty(document.documentElement, "clientWidth", {
    configurable: true,
    value: width,
  });
}

afterEach(() => setRootWidth(0));

describe("useViewportWidth", () => {
  it("takes the narrower of the root's and the window's width, and reads it afresh after a resize", () => {
    setRootWidth(800);
    const { result } = renderHook(() => useViewportWidth());
    expect(result.current).toBe(800);

    setRootWidth(600);
    act(() => void window.dispatchEvent(new Event("resize")));
    expect(result.current).toBe(600);

    setRootWidth(5000);
    act(() => void window.dispatchEvent(new Event("resize")));
    expect(result.current).toBe(window.innerWidth);
  });
});
