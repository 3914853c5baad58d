import styles from "./BirdScene.module.css";
import { useClockUiModel } from "./ClockUiStore";
import { Leaf } from "./Leaf";
import { Picture } from "./Picture";
import { countRender } from "./renderCount";
import { SwayBox } from "./SwayBox";
import { swayKeyframes } from "./sway";

/** The branch rising from the lower right corner, with leaves 9 to 13; it is drawn over the bird. */
export function BottomRightBranch() {
  countRender("BottomRightBranch");
  const { utils, idleAnimation } = useClockUiModel("size");
  const ratio = utils.ratio;
  return (
    <div className={styles.box} style={{ right: -1, bottom: 0, width: 490 * ratio, height: 250 * ratio }}>
      <SwayBox
        width={490}
        height={250}
        at={{ left: 0, top: 0 }}
        ratio={ratio}
        idleAnimation={idleAnimation}
        sway={{ angle: -0.03, pivot: [1, 0.5] }}
      >
        <SwayBox
          width={400}
          height={138}
          at={{ right: 0, bottom: 0 }}
          ratio={ratio}
          idleAnimation={idleAnimation}
        >
          <Picture image="assets/images/Pngs_Flat_0014_F_B_Right.png" />
        </SwayBox>
        <Leaf
          index={9}
          toRight={false}
          image="assets/images/Pngs_Flat_0009_F_Leaf_R_1.png"
          width={86}
          height={79}
          right={397}
          bottom={30}
          transformOrigin={[1, 0]}
          keyframes={swayKeyframes(-0.09)}
        />
        <Leaf
          index={10}
          toRight={false}
          image="assets/images/Pngs_Flat_0010_F_Leaf_R_2.png"
          width={39}
          height={28}
          right={352}
          bottom={22}
          transformOrigin={[1, 1]}
          keyframes={swayKeyframes(0.09)}
        />
        <Leaf
          index={11}
          toRight={false}
          image="assets/images/Pngs_Flat_0012_F_Leaf_R_4.png"
          width={102}
          height={58}
          right={55}
          bottom={10}
          transformOrigin={[1, 0.2]}
          keyframes={swayKeyframes(0.06)}
        />
        <Leaf
          index={12}
          toRight={false}
          image="assets/images/Pngs_Flat_0013_F_Leaf_R_5.png"
          width={35}
          height={38}
          right={22}
          bottom={30}
          transformOrigin={[0, 0.25]}
          keyframes={swayKeyframes(-0.12)}
        />
        <SwayBox
          width={280}
          height={220}
          at={{ right: 0, bottom: 0 }}
          ratio={ratio}
          idleAnimation={idleAnimation}
          sway={{ angle: -0.06, pivot: [0.5, 0.6] }}
        >
          <Leaf
            index={13}
            toRight={false}
            image="assets/images/Pngs_Flat_0011_F_Leaf_R_3.png"
            width={70}
            height={93}
            right={193}
            bottom={107}
            transformOrigin={[0.9, 1]}
            keyframes={swayKeyframes(0.2)}
          />
          <SwayBox
            width={101}
            height={38}
            at={{ right: 103, bottom: 74 }}
            ratio={ratio}
            idleAnimation={idleAnimation}
          >
            <Picture image="assets/images/Pngs_Flat_0015_F_B_Right_2.png" natural />
          </SwayBox>
        </SwayBox>
      </SwayBox>
    </div>
  );
}
