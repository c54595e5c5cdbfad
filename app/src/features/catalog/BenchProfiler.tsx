import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from "react";
import { isBenchBuild } from "../../platform/buildEnv";

/** One render of the home list, as React's profiling build reports it. */
export interface ListRender {
  readonly phase: string;
  /** Time spent rendering the list and what changed inside it, in ms. */
  readonly actualDuration: number;
  readonly startTime: number;
  readonly commitTime: number;
}

declare global {
  interface Window {
    __homeListRenders?: ListRender[];
  }
}

const record: ProfilerOnRenderCallback = (
  _id,
  phase,
  actualDuration,
  _base,
  startTime,
  commitTime,
) => {
  (window.__homeListRenders ??= []).push({ phase, actualDuration, startTime, commitTime });
};

/**
 * In the benchmark's build (`vite build --mode bench`, with React's profiling build) records every
 * render of `children` on `window.__homeListRenders`; elsewhere it is `children` alone.
 */
export function BenchProfiler({ children }: { children: ReactNode }) {
  if (!isBenchBuild) return <>{children}</>;
  return (
    <Profiler id="home-list" onRender={record}>
      {children}
    </Profiler>
  );
}
