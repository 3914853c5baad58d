import { render } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import type { Platform } from "../../platform/Platform";
import { RootStores } from "../RootStores";

/**
 * Renders as the app's root does: with the device facilities given (a test's fake) and a back stack, dialogs and
 * sheets of its own, fresh for every test.
 */
export function renderInRoot(ui: ReactElement, platform: Platform | null = null) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RootStores platform={platform}>{children}</RootStores>
  );
  return render(ui, { wrapper });
}
