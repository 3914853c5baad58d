/**
 * Names the two choices of the BMI input screen's gender cards.
 */
export enum Gender {
  male = "male",
  female = "female",
}
