/** The kinds of particle, in this order: noise fills the face, hour and minute particles trace the hands. */
export const ParticleType = {
  noise: 0,
  hour: 1,
  minute: 2,
} as const;

export type ParticleType = (typeof ParticleType)[keyof typeof ParticleType];
