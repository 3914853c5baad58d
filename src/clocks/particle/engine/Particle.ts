import { ParticleType } from "./ParticleType";

/**
 * One slot of an effect. The effects keep one record per slot for the life of a scene size and rewrite its numbers
 * every frame, so that a frame never allocates.
 */
export class Particle {
  /** Position in scene pixels, origin top-left, y growing downwards. */
  x = 0;
  y = 0;
  /** Background: opacity from 0 to 1. Clock: rotation in radians of the particle's ring. */
  aux = 0;
  /** Velocity in pixels per frame; each frame it is subtracted from the position. */
  vx = 0;
  vy = 0;
  /** Distance from the scene centre. */
  distance = 0;
  /** `distance` over half the scene's smaller side. */
  distanceRatio = 0;
  /** Clock: radius of the dot. Background: extent of the shape. */
  size = 0;
  life = 0;
  /** `life` less `distanceRatio`: the particle expires when this reaches 0. */
  lifeLeft = 0;
  isFilled = false;
  /** With `isFilled`, the particle also draws a ring through its position. */
  hasArc = false;
  /** ARGB, before opacity is applied. Declared as a number from the start, so that the field is never generalised. */
  color = 0;
  /** The draw from 1 to 99 that chose the particle's kind and behaviour. */
  distribution = 0;
  type: ParticleType = ParticleType.noise;

  constructor(color: number) {
    this.color = color;
  }
}
