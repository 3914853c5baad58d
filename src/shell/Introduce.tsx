import { useEffect, useRef, useState } from "react";
import { StartPage } from "../days/StartPage";
import { assetUrl } from "../ui/animation/animationFile";
import { useNavigator } from "../ui/navigator/navigatorContext";
import styles from "./Introduce.module.css";
import { WaitingPage } from "./WaitingPage";

export function Introduce() {
  const nav = useNavigator();
  // The page slides in from beyond the screen's edge, where the browser first paints the picture; a paint out of view
  // never counts as the page's largest content, so the intro would report none. Once the picture rests fully in view
  // it is put in anew (decoded already: the same pixels in the same frame), and that paint is the one that counts.
  const picture = useRef<HTMLImageElement>(null);
  const [inView, setInView] = useState(false);
  useEffect(() => {
    const img = picture.current;
    if (inView || !img || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.intersectionRatio >= 1)) return;
        observer.disconnect();
        // Decoded first, so the new element has its pixels for its very first frame.
        img
          .decode()
          .catch(() => undefined)
          .then(() => setInView(true));
      },
      { threshold: 1 },
    );
    observer.observe(img);
    return () => observer.disconnect();
  }, [inView]);
  return (
    <main className={styles.page}>
      <img
        key={inView ? "in view" : "arriving"}
        ref={picture}
        className={styles.picture}
        src={assetUrl("images/zhihe.png")}
        // The picture's own size, so its room is kept before it has loaded and the texts below never move.
        width={600}
        height={460}
        alt=""
        decoding={inView ? "sync" : "auto"}
      />
      <h1 className={styles.lead}>极速创建</h1>
      <p className={styles.feature}>农历与公历生日</p>
      <p className={styles.feature}>纪念日、倒数日</p>
      <div className={styles.spacer} />
      <button
        type="button"
        className={styles.start}
        onClick={() =>
          nav.replaceAll(<StartPage finish={(store) => nav.replaceAll(<WaitingPage {...store} />)} />)
        }
      >
        开始
      </button>
    </main>
  );
}
