/*
 * Passes "webkit" to crossEngineSuite, the suite the gecko entry runs too.
 */
import { crossEngineSuite } from "./crossEngineSuite";

crossEngineSuite("webkit");
