import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { appFilesBase } from "../platform/buildEnv";

export interface SlotImageProps {
  /** Packaged image paths ("assets/images/…"), tried in order. */
  candidates: readonly string[];
  /** Shown when no candidate loads (or there is none). */
  fallback: ReactNode;
  fit?: "cover" | "contain";
  /** CSS object-position, e.g. "center" or "top". */
  alignment?: string;
  sx?: SxProps<Theme>;
  /** Sizes of the first candidate for the browser to choose from (`srcset`, paths as above). */
  srcSet?: readonly { readonly path: string; readonly width: number }[];
  /** The `sizes` attribute that goes with `srcSet`. */
  sizes?: string;
  /**
   * The largest picture of a start page's first screen: asked for ahead of the others, which
   * wait for it (and are not preloaded by a drawn page's head).
   */
  priority?: boolean;
}

/** The address of a packaged asset, independent of the page's current path. */
export function assetUrl(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:|^\//i.test(path)) return path;
  return appFilesBase + path;
}

/** An image that tries each candidate in turn and shows the fallback when all fail. */
export function SlotImage(props: SlotImageProps) {
  // A new candidate list starts again from its first entry.
  return <SlotImageTrial key={props.candidates.join("\n")} {...props} />;
}

function SlotImageTrial({
  candidates,
  fallback,
  fit = "cover",
  alignment = "center",
  sx,
  srcSet,
  sizes,
  priority,
}: SlotImageProps) {
  const [index, setIndex] = useState(0);
  if (index >= candidates.length) return <>{fallback}</>;
  return (
    <Box
      component="img"
      key={index}
      src={assetUrl(candidates[index])}
      {...(index === 0 && srcSet
        ? {
            srcSet: srcSet.map((s) => `${assetUrl(s.path)} ${s.width}w`).join(", "),
            sizes,
          }
        : {})}
      fetchPriority={priority ? "high" : "low"}
      alt=""
      aria-hidden
      draggable={false}
      onError={() => setIndex((i) => i + 1)}
      sx={[
        {
          display: "block",
          width: "100%",
          height: "100%",
          objectFit: fit,
          objectPosition: alignment,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
