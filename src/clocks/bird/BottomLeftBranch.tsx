import styles from "./BirdScene.module.css";
import { useClockUiModel } from "./ClockUiStore";
import { Leaf } from "./Leaf";
import { Picture } from "./Picture";
import { countRender } from "./renderCount";
import { SwayBox } from "./SwayBox";
import { swayKeyframes } from "./sway";

/** The branch rising from the lower left corner, with leaves 0 to 2; the bird passes in front of it. */
export function BottomLeftBranch() {
  countRender("BottomLeftBranch");
  const { utils, idleAnimation } = useClockUiModel("size");
  const ratio = utils.ratio;
  const leaf = swayKeyframes(-0.09);
  return (
    <div className={styles.box} style={{ left: -1, bottom: 0, width: 320 * ratio, height: 270 * ratio }}>
      <SwayBox
        width={320}
        height={270}
        at={{ left: 0, top: 0 }}
        ratio={ratio}
        idleAnimation={idleAnimation}
        sway={{ angle: 0.09, pivot: [0, 0.3] }}
      >
        <SwayBox
          width={87}
          height={114}
          at={{ left: 216, bottom: 45 }}
          ratio={ratio}
          idleAnimation={idleAnimation}
          sway={{ angle: -0.03, pivot: [0.2, 1] }}
        >
          <Picture image="assets/images/Pngs_Flat_0008_F_B_Left_2.png" natural />
        </SwayBox>
        <SwayBox
          width={301}
          height={171}
          at={{ left: 0, bottom: 0 }}
          ratio={ratio}
          idleAnimation={idleAnimation}
        >
          <Picture image="assets/images/Pngs_Flat_0007_F_B_Left.png" />
        </SwayBox>
        <Leaf
          index={0}
          toRight
          image="assets/images/Pngs_Flat_0006_F_Leaf_L_3.png"
          width={56}
          height={79}
          left={163}
          bottom={11}
          transformOrigin={[0.3, 0]}
          keyframes={leaf}
        />
        <Leaf
          index={1}
          toRight
          image="assets/images/Pngs_Flat_0005_F_Leaf_L_2.png"
          width={86}
          height={91}
          left={20}
          bottom={27}
          transformOrigin={[0.3, 0]}
          keyframes={leaf}
        />
        <Leaf
          index={2}
          toRight
          image="assets/images/Pngs_Flat_0004_F_Leaf_L_1.png"
          width={86}
          height={88}
          left={73}
          bottom={165}
          transformOrigin={[0.09, 0.95]}
          keyframes={leaf}
        />
      </SwayBox>
    </div>
  );
}
