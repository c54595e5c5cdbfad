import type { IdentityBuildEnv } from "../../platform/buildEnv";
import type { CommunityAuthConfig } from "./communityAuth";

/** The project id the emulator runs under; "demo-" ids never reach a real project. */
export const emulatorProjectId = "demo-kestrova";

/**
 * The identity project's options. A build without a project configured uses the emulator at
 * the page's host (port 9099 unless VITE_AUTH_EMULATOR_URL says otherwise).
 */
export function communityAuthConfig(
  env: IdentityBuildEnv,
  pageHost: string,
): CommunityAuthConfig & { readonly emulator: boolean } {
  const emulator = env.VITE_AUTH_EMULATOR === "true" || !env.VITE_FIREBASE_API_KEY;
  if (emulator) {
    return {
      emulator,
      apiKey: "demo-api-key",
      appId: "demo-app",
      messagingSenderId: "0",
      projectId: env.VITE_FIREBASE_PROJECT_ID || emulatorProjectId,
      emulatorUrl: env.VITE_AUTH_EMULATOR_URL || `http://${pageHost || "127.0.0.1"}:9099`,
    };
  }
  return {
    emulator,
    apiKey: env.VITE_FIREBASE_API_KEY ?? "",
    appId: env.VITE_FIREBASE_APP_ID ?? "",
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? "",
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? "",
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
  };
}
