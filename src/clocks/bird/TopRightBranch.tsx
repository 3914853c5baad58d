import styles from "./BirdScene.module.css";
import { useClockUiModel } from "./ClockUiStore";
import { Leaf } from "./Leaf";
import { Picture } from "./Picture";
import { countRender } from "./renderCount";
import { SwayBox } from "./SwayBox";
import { swayKeyframes } from "./sway";

/** The branch hanging from the upper right corner, with leaves 14 to 18. */
export function TopRightBranch() {
  countRender("TopRightBranch");
  const { utils, idleAnimation } = useClockUiModel("size");
  const ratio = utils.ratio;
  return (
    <div className={styles.box} style={{ right: -1, top: 0, width: 436 * ratio, height: 436 * ratio }}>
      <SwayBox
        width={436}
        height={436}
        at={{ left: 0, top: 0 }}
        ratio={ratio}
        idleAnimation={idleAnimation}
        sway={{ angle: -0.03, pivot: [0.3, 0] }}
      >
        <SwayBox
          width={435}
          height={140}
          at={{ right: 0, top: 0 }}
          ratio={ratio}
          idleAnimation={idleAnimation}
          sway={{ angle: 0.06, pivot: [0.5, 0.85] }}
        >
          <SwayBox
            width={201}
            height={82}
            at={{ right: 162, top: 37 }}
            ratio={ratio}
            idleAnimation={idleAnimation}
          >
            <Picture image="assets/images/Pngs_Flat_0036_B_Br_Right_1.png" />
          </SwayBox>
          <Leaf
            index={16}
            toRight={false}
            image="assets/images/Pngs_Flat_0025_B_Leaf_R_2.png"
            width={73}
            height={79}
            right={234}
            top={14}
            transformOrigin={[0.3, 1]}
            keyframes={swayKeyframes(-0.09)}
          />
          <Leaf
            index={17}
            toRight={false}
            image="assets/images/Pngs_Flat_0026_B_Leaf_R_1.png"
            width={70}
            height={18}
            right={352}
            top={32}
            transformOrigin={[1, 0.5]}
            keyframes={swayKeyframes(0.09)}
          />
        </SwayBox>
        <SwayBox
          width={263}
          height={78}
          at={{ right: 63, top: 240 }}
          ratio={ratio}
          idleAnimation={idleAnimation}
          sway={{ angle: -0.06, pivot: [1, 0.85] }}
        >
          <Picture image="assets/images/Pngs_Flat_0037_B_Br_right_2.png" />
        </SwayBox>
        <SwayBox
          width={153}
          height={389}
          at={{ right: 37, top: 0 }}
          ratio={ratio}
          idleAnimation={idleAnimation}
        >
          <Picture image="assets/images/Pngs_Flat_0035_B_Br_right.png" />
        </SwayBox>
        <Leaf
          index={14}
          toRight={false}
          image="assets/images/Pngs_Flat_0023_B_Leaf_R_4.png"
          width={44}
          height={85}
          right={16}
          top={70}
          transformOrigin={[0.1, 1]}
          keyframes={swayKeyframes(0.06)}
        />
        <Leaf
          index={15}
          toRight={false}
          image="assets/images/Pngs_Flat_0024_B_Leaf_R_3.png"
          width={102}
          height={107}
          right={40}
          top={16}
          transformOrigin={[0, 1]}
          keyframes={swayKeyframes(-0.06)}
        />
        <Leaf
          index={18}
          toRight={false}
          image="assets/images/Pngs_Flat_0022_B_Leaf_R_5.png"
          width={45}
          height={127}
          right={16}
          top={153}
          transformOrigin={[0.2, 0]}
          keyframes={swayKeyframes(0.06)}
        />
      </SwayBox>
    </div>
  );
}
