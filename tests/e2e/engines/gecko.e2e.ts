/*
 * Passes "gecko" to crossEngineSuite, the suite the WebKit entry runs too.
 */
import { crossEngineSuite } from "./crossEngineSuite";

crossEngineSuite("gecko");
