import { createContext, useContext } from "react";
import type { Platform } from "../platform/Platform";

/** The device facilities, handed to every screen by the root they were chosen for. */
export const PlatformContext = createContext<Platform | null>(null);

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error("usePlatform outside a root given a platform");
  return platform;
}
