// @vitest-environment node
import { describe, expect, it } from "vitest";
import { buildEnvFrom } from "./buildEnv";

const version = { appVersion: "1.2.0", buildNumber: "7" };

describe("buildEnvFrom", () => {
  it.each([
    ["no base URLs: the page's origin", {}, "https://k.example", "https://k.example"],
    [
      "set ones, trailing slashes dropped",
      { VITE_SERVICE_BASE_URL: "https://api.k.example//", VITE_WEB_BASE_URL: "https://k.vn/" },
      "https://api.k.example",
      "https://k.vn",
    ],
    [
      "empty ones count as unset",
      { VITE_SERVICE_BASE_URL: "" },
      "https://k.example",
      "https://k.example",
    ],
  ])("takes %s", (_name, env, service, web) => {
    const built = buildEnvFrom(env, "https://k.example", version);
    expect([built.serviceBaseUrl, built.webBaseUrl]).toEqual([service, web]);
  });

  it("keeps the version, the build number as a number and the identity settings without the base URLs", () => {
    const built = buildEnvFrom(
      { VITE_AUTH_EMULATOR: "true", VITE_SERVICE_BASE_URL: "https://api.k.example" },
      "https://k.example",
      version,
    );
    expect(built.appVersion).toBe("1.2.0");
    expect(built.buildNumber).toBe(7);
    expect(built.identity.VITE_AUTH_EMULATOR).toBe("true");
    expect(built.identity).not.toHaveProperty("VITE_SERVICE_BASE_URL");
  });
});
