// The one part of the statistics library that the dice's fairness test uses; the package ships no types.
declare module "jstat" {
  const jStat: {
    readonly chisquare: {
      /** P(X ≤ x) for a chi-square variable of `dof` degrees of freedom. */
      readonly cdf: (x: number, dof: number) => number;
    };
  };
  export default jStat;
}
