import { createContext } from "react";

/** True below a ReplyApp, so that a nested one (a deep screen returning home) does not mount a second dialog host. */
export const InsideReplyApp = createContext(false);
