import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import fs from "node:fs";
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { FakeDeviceChannel, MemoryPreferences } from "../../test/platformFakes";
import type { Language } from "../../ui/strings";
import { renderWithScopes } from "../../test/renderWithScopes";
import { startRealService, type RealService } from "../../test/realService";
import { fetchHttpClient } from "../../platform/http";
import { AppUpdater } from "./appUpdater";
import { ReleaseFeed } from "./releaseFeed";
import { UpdateBanner } from "./UpdateBanner";
import { DeviceUpdatePlatform } from "./updatePlatform";

let service: RealService;
beforeAll(async () => {
  service = await startRealService();
});
afterAll(async () => {
  await service.close();
});
beforeEach(() => {
  fs.rmSync(service.config.releasesDir, { recursive: true, force: true });
});

const file = { abi: "arm64-v8a", file: "k-1.3.0.apk", size: 12_897_485, sha256: "ab".repeat(32) };

async function showBanner(language: Language = "en", offered = true) {
  const preferences = new MemoryPreferences();
  const downloads: {
    progress: (f: number) => void;
    finish: (p: string) => void;
    fail: (e: Error) => void;
  }[] = [];
  const updater = new AppUpdater(
    new DeviceUpdatePlatform({
      channel: new FakeDeviceChannel({ appInfo: { version: "1.2.0", abis: ["arm64-v8a"] } }),
      preferences,
      download: (_f, _v, progress) =>
        new Promise((finish, fail) => downloads.push({ progress, finish, fail })),
    }),
    () =>
      new ReleaseFeed({
        http: fetchHttpClient,
        serviceBaseUrl: service.origin,
      }).fetchLatestRelease(),
  );
  // Without a placed feed the service answers 404, which offers nothing.
  if (offered) service.place("feed", { version: "1.3.0", files: [file] });
  await updater.check();
  const view = await renderWithScopes(<UpdateBanner updater={updater} />, { language });
  return { ...view, updater, preferences, downloads };
}

const detail = () => screen.getByTestId("update-detail");

describe("update banner", () => {
  it("takes no space while nothing is offered", async () => {
    const { container } = await showBanner("en", false);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    [
      "en",
      "Version 1.3.0 is available",
      "Download (12.3 MB) and install in the app. Your reviews and settings are kept.",
      "Update",
      "Later",
    ],
    [
      "vi",
      "Có bản mới 1.3.0",
      "Tải (12.3 MB) và cài ngay trong app. Đánh giá và cài đặt của bạn vẫn giữ nguyên.",
      "Cập nhật",
      "Để sau",
    ],
  ] as const)("offers the release in %s", async (language, title, text, button, later) => {
    await showBanner(language);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(detail()).toHaveTextContent(text);
    expect(screen.getByRole("button", { name: button })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: later })).toBeInTheDocument();
  });

  it("shows the download's progress without buttons, then Install, then Retry after a failure", async () => {
    const { downloads, updater } = await showBanner();
    await userEvent.click(screen.getByRole("button", { name: "Update" }));
    expect(detail()).toHaveTextContent("Downloading… 0%");
    const bar = screen.getByRole("progressbar");
    expect(bar).not.toHaveAttribute("aria-valuenow");
    expect(screen.queryByRole("button")).toBeNull();

    act(() => downloads[0].progress(0.426));
    expect(detail()).toHaveTextContent("Downloading… 43%");
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "43");

    await act(async () => {
      downloads[0].finish("/cache/updates/kestrova-update.apk");
      await Promise.resolve();
    });
    expect(updater.stage).toBe("readyToInstall");
    expect(detail()).toHaveTextContent(
      "Download complete. If the installer did not open, tap Install.",
    );

    // This time the installer cannot start.
    await act(async () => {
      (updater.platform as DeviceUpdatePlatform).install = () => Promise.reject(new Error("gone"));
      await updater.start();
    });
    expect(detail()).toHaveTextContent("Download failed. Check your connection and try again.");
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(downloads).toHaveLength(2);
    expect(screen.queryByRole("progressbar")).toBeInTheDocument();
  });

  it("Later hides the banner at once and remembers the version", async () => {
    const { preferences, container } = await showBanner();
    await userEvent.click(screen.getByRole("button", { name: "Later" }));
    expect(container).toBeEmptyDOMElement();
    expect(preferences.values.get("dismissed_update")).toBe("1.3.0");
  });
});
