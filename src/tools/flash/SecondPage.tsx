import { BannerPage } from "./BannerPage";

/** The plain banner: white text on black. */
export function SecondPage({ text }: { text: string }) {
  return <BannerPage text={text} background="#000000" />;
}
