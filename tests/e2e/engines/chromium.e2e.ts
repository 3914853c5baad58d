/*
 * Runs the suite shared by the browser engines in Chromium.
 */
import { crossEngineSuite } from "./crossEngineSuite";

crossEngineSuite("chromium");
