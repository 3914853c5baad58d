import styles from "./BirdScene.module.css";
import { useClockUiModel } from "./ClockUiStore";
import { Leaf } from "./Leaf";
import { Picture } from "./Picture";
import { countRender } from "./renderCount";
import { SwayBox } from "./SwayBox";
import { swayKeyframes } from "./sway";

/** The branch reaching in from the upper left corner, with leaves 3 to 8. */
export function TopLeftBranch() {
  countRender("TopLeftBranch");
  const { utils, idleAnimation } = useClockUiModel("size");
  const ratio = utils.ratio;
  const leaf = swayKeyframes(-0.06);
  return (
    <div className={styles.box} style={{ left: -1, top: 0, width: 410 * ratio, height: 280 * ratio }}>
      <SwayBox
        width={410}
        height={280}
        at={{ left: 0, top: 0 }}
        ratio={ratio}
        idleAnimation={idleAnimation}
        sway={{ angle: 0.03, pivot: [0, 0.7] }}
      >
        <SwayBox
          width={368}
          height={191}
          at={{ left: 0, top: 0 }}
          ratio={ratio}
          idleAnimation={idleAnimation}
        >
          <Picture image="assets/images/Pngs_Flat_0033_B_Br_Left.png" />
        </SwayBox>
        <SwayBox
          width={155}
          height={122}
          at={{ left: 115, top: 110 }}
          ratio={ratio}
          idleAnimation={idleAnimation}
          sway={{ angle: -0.06, pivot: [0.1, 0] }}
        >
          <Picture image="assets/images/Pngs_Flat_0034_B_Br_Left_1.png" natural />
        </SwayBox>
        <Leaf
          index={3}
          toRight
          image="assets/images/Pngs_Flat_0027_B_Leaf_L_6.png"
          width={47}
          height={98}
          left={359}
          top={77}
          transformOrigin={[0.05, 0]}
          keyframes={leaf}
        />
        <Leaf
          index={4}
          toRight
          image="assets/images/Pngs_Flat_0028_B_Leaf_L_5.png"
          width={80}
          height={68}
          left={212}
          top={69}
          transformOrigin={[0, 0]}
          keyframes={leaf}
        />
        <Leaf
          index={5}
          toRight
          image="assets/images/Pngs_Flat_0029_B_leaf_L_4.png"
          width={55}
          height={21}
          left={180}
          top={23}
          transformOrigin={[0, 0.8]}
          keyframes={leaf}
        />
        <Leaf
          index={6}
          toRight
          image="assets/images/Pngs_Flat_0030_B_Leaf_L_3.png"
          width={76}
          height={36}
          left={105}
          top={19}
          transformOrigin={[1, 0.6]}
          keyframes={leaf}
        />
        <Leaf
          index={7}
          toRight
          image="assets/images/Pngs_Flat_0031_B_Leaf_L_2.png"
          width={58}
          height={60}
          left={15}
          top={39}
          transformOrigin={[1, 0.9]}
          keyframes={leaf}
        />
        <Leaf
          index={8}
          toRight
          image="assets/images/Pngs_Flat_0032_B_Leaf_L_1.png"
          width={61}
          height={85}
          left={22}
          top={185}
          transformOrigin={[1, 0]}
          keyframes={leaf}
        />
      </SwayBox>
    </div>
  );
}
