import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { RootStores } from "../RootStores";

/** Renders as the app's root does: with a back stack, dialogs and sheets of its own, fresh for every test. */
export function renderInRoot(ui: ReactElement) {
  return render(ui, { wrapper: RootStores });
}
