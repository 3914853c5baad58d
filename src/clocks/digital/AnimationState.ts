/** Whether a digit layer's digit is arriving (`show`) or leaving (`hide`). */
export enum AnimationState {
  show = "show",
  hide = "hide",
}
