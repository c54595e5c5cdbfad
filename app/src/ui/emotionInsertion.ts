import { useInsertionEffect } from "react";

/**
 * Stands in for emotion's own `@emotion/use-insertion-effect-with-fallbacks` (vite.config.ts
 * aliases it). Emotion inserts a component's styles in an insertion effect, that is inside the
 * commit: a screen's first commit then parses and inserts every rule it uses in one task, which
 * no transition can split. Inserted while rendering instead (emotion's own fallback for Reacts
 * without insertion effects), the rules are parsed in the render phase, which a transition
 * builds in slices. A render that is thrown away leaves unused rules, which cost nothing.
 */
export function useInsertionEffectAlwaysWithSyncFallback(create: () => unknown): void {
  create();
}

/** Global styles keep their insertion effect: they must also come out again on unmount. */
export const useInsertionEffectWithLayoutFallback = useInsertionEffect;
